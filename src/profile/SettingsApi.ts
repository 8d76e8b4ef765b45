import { AVAILABILITY_EDIT_DISABLED, instance } from '@/core/http';

import type { AbsenceDescription, AgentDoc, AvailabilityEntry, Vehicle } from './records';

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

  /** The company's reasons of absence. */
  static getAbsencesDescription() {
    return instance.get<AbsenceDescription[]>('/api/zivudarudu/absences_description', {
      cidInterface: 'params.company_id',
    });
  }
}
