export { ChoosePinScreen as default } from '@/shell/pin/ChoosePinScreen';
