// The face of the profile subsystem for the task features: the pickup pool's calls, records and
// query key, which the pool screens (drawn from the task parts) read.
export { PickupPoolApi } from './PickupPoolApi';
export { ProfileQueryKeys, type PickupPoolParams } from './ProfileQueryKeys';
export type {
  AssignNewRouteReqData,
  AssignToRouteReqData,
  PickupPoolList,
  PickupPoolTask,
  PickupValidateReqData,
  PickupValidateResult,
} from './records';
