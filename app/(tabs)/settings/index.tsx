export { SettingsTabScreen as default } from '@/profile/SettingsTabScreen';
