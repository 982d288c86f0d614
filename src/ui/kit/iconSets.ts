import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerCustomIconType } from '@rneui/themed/dist/config';

export type IconType =
  | 'material'
  | 'material-community'
  | 'material-design'
  | 'font-awesome'
  | 'fa'
  | 'font-awesome-5'
  | 'fa-5';

type IconSet = Parameters<typeof registerCustomIconType>[1];

// The kit looks its icon sets up among separate font packages the app does not carry; the
// sets Expo bundles stand in under the kit's type names, so no set is ever missing.
const sets: Record<IconType, unknown> = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'material-design': MaterialCommunityIcons,
  'font-awesome': FontAwesome,
  fa: FontAwesome,
  'font-awesome-5': FontAwesome5,
  'fa-5': FontAwesome5,
};

for (const [type, set] of Object.entries(sets)) registerCustomIconType(type, set as IconSet);
