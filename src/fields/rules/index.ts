// Pure rules of the field records that other subsystems read too.
export { plainDecimal, readCount, readFieldNumber, storedText } from './numbers';
export { getServiceStatus, ServiceItemStatus } from './serviceStatus';
