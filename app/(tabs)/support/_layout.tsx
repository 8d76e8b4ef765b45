export { TabStackLayout as default } from '@/shell/tabs/TabStackLayout';
