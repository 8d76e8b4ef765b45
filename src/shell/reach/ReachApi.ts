import { plainRequests } from '@/core/http';
import { settings } from '@/core/settings';

import type { ProbeReport } from './records';

/**
 * The network-probe service, through the plain HTTP library: it is not a company backend, so
 * no identity goes with the requests and their failures show no toast.
 */
export class ReachApi {
  static getTargets() {
    return plainRequests.get<unknown>(`${settings.probeUrl}/net-probe/targets`);
  }

  /** The whole report travels as JSON text in the one query parameter `d`. */
  static sendReport(report: ProbeReport) {
    return plainRequests.get<unknown>(`${settings.probeUrl}/net-probe/report`, {
      params: { d: JSON.stringify(report) },
    });
  }
}
