// expo must load first on web, or its modules fail with "reading 'SharedObject'".
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { appIdentity } from './src/app/identity';

AppRegistry.registerComponent(appIdentity.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appIdentity.name, { rootTag });
}
