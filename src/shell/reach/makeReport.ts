import * as Device from 'expo-device';

import { getAppVersion } from '@/core/app';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { getServerBaseUrl } from '@/core/http';
import { logger, LogCategory } from '@/core/logger';
import { getNetworkState } from '@/core/network';
import { queryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import { useAgentStore, useDeviceStore, useServerStore } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import { ReachApi } from './ReachApi';
import type { ProbeReport, ProbeTargets } from './records';
import { testRequest } from './testRequest';

const BACKEND = '{BACKEND}';

/** Sends the report; an answer naming another list version fetches the list again at once. */
async function sendReport(report: ProbeReport, list: ProbeTargets): Promise<void> {
  try {
    const { data } = await ReachApi.sendReport(report);
    const answered = isRecord(data) ? data.targets_v : undefined;
    if (answered !== list.targets_v) {
      await queryClient.invalidateQueries({ queryKey: QueryKeys.reachTargets() });
    }
  } catch {
    // A lost report is simply the next one's gap.
  }
}

/**
 * Probes every target of `list` at once and reports the results with the phone's identity,
 * network and last position. Nothing is sent while no company, device id or agent is known.
 * Never rejects.
 */
export async function makeReport(list: ProbeTargets): Promise<void> {
  try {
    const server = useServerStore.getState().server;
    const deviceId = useDeviceStore.getState().deviceId;
    const agent = useAgentStore.getState().agent;
    if (!server || !deviceId || !agent) return;

    const backend = getServerBaseUrl(server);
    const outcomes = await Promise.all(
      list.targets.map((target) =>
        // Only the first placeholder is the backend; a function keeps "$" in the address literal.
        testRequest(
          target.url.replace(BACKEND, () => backend),
          list.timeout_ms,
        ),
      ),
    );
    // Own properties whatever the keys are called; of two targets with one key the later stays.
    const results = Object.fromEntries(
      list.targets.map((target, index) => [target.key, outcomes[index]]),
    );

    const network = await getNetworkState();
    const position = BackgroundLocation.getLastLocation();
    const report: ProbeReport = {
      company_id: server.id,
      device_gid: deviceId,
      agent_pk: agent.Key,
      ts: new Date().toISOString(),
      app_version: getAppVersion(),
      platform: 'android',
      os_version: Device.osVersion,
      net_type: network.type ?? 'unknown',
      operator: network.carrier ?? null,
      ...(position ? { lat: position.latitude, lon: position.longitude } : {}),
      targets_v: list.targets_v,
      results,
    };
    await sendReport(report, list);
  } catch (error) {
    logger.error(LogCategory.General, 'Error in ReachService during making report', error);
  }
}
