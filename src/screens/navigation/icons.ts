// The drawings of the drawer and the tabs, by the role they play here.
export {
  HomeIcon,
  MapPinIcon as GamesIcon,
  MapPinIcon,
  LeaderboardIcon,
  SettingsIcon,
  GlobeIcon as LanguageIcon,
  InfoIcon as AboutIcon,
  LogoutIcon,
  WinsIcon,
  ListIcon,
  WarningIcon,
} from '../../ui/kit';
