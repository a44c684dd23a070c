import React, { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme/palette';
import { LARGE_BOLD_TEXT, STEP_768 } from '@/theme/sizes';
import ChannelLogo from '../ChannelLogo';
import { plainText, plainView } from '../plainElement';
import { accentFill, framed, isVector, raised, TileIcons, tilePress } from './TilePress';
import type { TileProps } from './tileSettings';

/** A list row on a phone or a wide window: the logo in its box, then a panel with the name and the
 * icons, all plain elements (see plainElement): a search keystroke redraws a screen of these. */
export default memo(function ListTile(t: TileProps) {
  const wide = t.form === 'wide';
  const vector = isVector(t.ch.image);
  const fill = accentFill(t);
  const logo = wide ? 90 : vector ? 60 : 40;

  let panel: ViewStyle[];
  if (wide) panel = [{ backgroundColor: t.dark ? colors.white20 : colors.white }, framed(t)];
  else if (!t.highlighted)
    panel = [{ backgroundColor: t.dark ? colors.white20 : colors.white }, raised(t.settings.shadowDepth)];
  else if (t.dark) panel = [{ backgroundColor: colors.orangeFaint }];
  else panel = [{ backgroundColor: colors.navy }, raised(4)];
  const nameColour = t.highlighted ? colors.white80 : t.dark ? colors.white50 : colors.black;
  const iconColour = t.highlighted ? colors.white90 : t.dark ? colors.orange : colors.navy;

  return tilePress({
    tile: t,
    style: styles.listRow,
    children: (
      <>
        {plainView({
          style: [
            styles.pictureBox,
            t.dark ? styles.pictureBoxDark : styles.pictureBoxLight,
            wide ? { width: logo, height: logo } : styles.pictureBoxPhone,
          ],
          children: (
            <ChannelLogo
              uri={t.ch.image}
              name={t.ch.name}
              width={logo}
              height={logo}
              fill={fill}
              colorScheme={t.colorScheme}
              initial={false}
            />
          ),
        })}
        {plainView({
          style: [styles.listPanel, { width: t.settings.listPanelWidth }, ...panel],
          children: (
            <>
              {plainText({
                numberOfLines: 1,
                style: [styles.listName, { color: nameColour, fontSize: listNameSize(t) }],
                children: t.ch.name,
              })}
              <TileIcons favourite={t.ch.favourite} size={wide ? 40 : 25} color={iconColour} />
            </>
          ),
        })}
      </>
    ),
  });
});

/** The list name's size: 13, 24 from a window of 768; the dark scheme's half-white name (on a grey
 * that gives it 4.4:1) is drawn at the size where bold text needs 3:1 only. */
function listNameSize(t: TileProps): number {
  if (t.width >= STEP_768) return 24;
  return t.dark ? LARGE_BOLD_TEXT : 13;
}

const styles = StyleSheet.create({
  listRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.transparent,
    marginBottom: 8,
  },
  pictureBox: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pictureBoxDark: { backgroundColor: colors.orange30 },
  pictureBoxLight: { backgroundColor: colors.navy },
  pictureBoxPhone: { height: 50, width: '16%' },
  listPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignSelf: 'stretch',
  },
  listName: { fontWeight: 'bold', flexShrink: 1 },
});
