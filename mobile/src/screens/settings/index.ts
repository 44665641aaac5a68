export { SettingsScreen } from './SettingsScreen';
export { EditProfileScreen } from './EditProfileScreen';
