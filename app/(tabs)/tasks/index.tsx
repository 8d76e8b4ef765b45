export { TabTitleScreen as default } from '@/shell/tabs/TabTitleScreen';
