export { ConfirmPinScreen as default } from '@/shell/pin/ConfirmPinScreen';
