export { SuccessPinScreen as default } from '@/shell/pin/SuccessPinScreen';
