import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { appRecord } from './src/app/appRecord';
import App from './src/app/App';

AppRegistry.registerComponent(appRecord.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appRecord.name, { rootTag });
}
