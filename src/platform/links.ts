import { Linking } from 'react-native';

/** Hands an address to the system (browser, mail client, store, social app). An address that no app
 * can open changes nothing and throws nothing; the result says whether it opened. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
