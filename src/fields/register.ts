import { registerLogoutStep } from '@/core/app';
import { FieldKind } from '@/taskData/fieldRules';

import { registerFieldKind } from './fieldKinds';
import {
  DateTimeKindRow,
  ListKindRow,
  LogicalKindRow,
  NumberKindRow,
  ServicesKindRow,
  StringKindRow,
} from './kindEditors';
import { cancelServiceAutosaves } from './services/serviceAutosave';

/**
 * What the fields subsystem gives the app: the editors of its field kinds, and the logout
 * dropping the checklists' waiting saves first, before the agent goes, so none fires half-way
 * through it.
 */
export function registerFields(): void {
  registerFieldKind(FieldKind.String, StringKindRow);
  registerFieldKind(FieldKind.Integer, NumberKindRow);
  registerFieldKind(FieldKind.Numeric, NumberKindRow);
  registerFieldKind(FieldKind.DateTime, DateTimeKindRow);
  registerFieldKind(FieldKind.Logical, LogicalKindRow);
  registerFieldKind(FieldKind.List, ListKindRow);
  registerFieldKind(FieldKind.Service, ServicesKindRow);
  registerLogoutStep({ name: 'service autosaves', order: 45, run: cancelServiceAutosaves });
}
