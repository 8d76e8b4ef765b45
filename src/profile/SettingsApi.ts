import { AVAILABILITY_EDIT_DISABLED, instance } from '@/core/http';

import type {
  AbsenceDescription,
  AgentDoc,
  AgentStats,
  AvailabilityEntry,
  AvailabilityReqData,
  HistoryParams,
  StatisticsParams,
  Vehicle,
} from './records';

/** The members that hold a value; the others are not sent at all. */
function withValues<T extends object>(params: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(params).filter(
      ([, value]) => value !== undefined && value !== null && value !== '',
    ),
  ) as Partial<T>;
}

/** REST calls of the profile. */
export class SettingsApi {
  /** The agent's driving licences; only the last one counts. */
  static getDocs() {
    return instance.get<AgentDoc[]>('/api/zivudarudu/agent_docs', {
      pkInterface: 'params.pk_agent',
    });
  }

  /** Saves the licence; without `pk` the backend creates the record. */
  static updateDocs(doc: AgentDoc) {
    return instance.post('/api/zivudarudu/agent_docs', doc, {
      pkInterface: 'data.pk_agent',
    });
  }

  /** The agent's current vehicle; status 404 when none is on record. */
  static getVehicle() {
    return instance.get<Vehicle>('/api/zivudarudu/current_vehicle', {
      pkInterface: 'params.pk_agent',
    });
  }

  /** Saves the vehicle; without `pk` the backend creates the record. */
  static updateVehicle(vehicle: Vehicle) {
    return instance.post('/api/zivudarudu/vehicles', vehicle, {
      pkInterface: 'data.pk_agent',
    });
  }

  /** The calendar shows the company's refusal of availability editing itself: no toast. */
  static getAvailability(start_date: string, end_date: string) {
    return instance.get<AvailabilityEntry[]>('/api/zivudarudu/agent_availability', {
      params: { start_date, end_date },
      pkInterface: 'params.pk_agent',
      silentErrorCodes: [AVAILABILITY_EDIT_DISABLED],
    });
  }

  /** Marks a day; a refusal of availability editing is the calendar's to show. */
  static setAvailability(entry: AvailabilityReqData) {
    return instance.post<unknown>('/api/zivudarudu/agent_availability', entry, {
      pkInterface: 'data.pk_agent',
      cidInterface: 'data.company_id',
      silentErrorCodes: [AVAILABILITY_EDIT_DISABLED],
    });
  }

  /** Removes a mark by its key; the backend asks for no identity here. */
  static deleteAvailability(pk: number) {
    if (!Number.isSafeInteger(pk)) {
      return Promise.reject(new TypeError(`An availability key must be a whole number: ${pk}`));
    }
    return instance.delete<unknown>(
      `/api/zivudarudu/agent_availability/${encodeURIComponent(pk)}`,
      { silentErrorCodes: [AVAILABILITY_EDIT_DISABLED] },
    );
  }

  /** The routes and distance of a preset period or of a range. */
  static getHistory(params: HistoryParams) {
    return instance.get<AgentStats>('/api/zivudarudu/agent_stats', {
      params: withValues(params),
      pkInterface: 'params.pk_agent',
    });
  }

  /** The company's statistics page of a range: a whole HTML document, read as text. */
  static getStatistics(params: StatisticsParams) {
    return instance.get<string>('/api/zivudarudu/driverstat', {
      params,
      pkInterface: 'params.pk_agent',
      responseType: 'text',
    });
  }

  /** The company's reasons of absence. */
  static getAbsencesDescription() {
    return instance.get<AbsenceDescription[]>('/api/zivudarudu/absences_description', {
      cidInterface: 'params.company_id',
    });
  }
}
