import { isRecord } from '../utils/isRecord';

/**
 * Where a request puts the identity it asks for: the agent's `Key`, the company's `id` and the
 * device id. Each request names the place by the request options `pkInterface`, `cidInterface`
 * and `dgidInterface`; a value outside these tables adds nothing.
 */

type Placement =
  /** A query parameter; the parameter set is made when the request has none. */
  | { in: 'params'; name: string }
  /** A field of the body record, overwriting one of the same name; no body, nothing added. */
  | { in: 'body'; name: string }
  /** A field of every record of a list body. */
  | { in: 'list'; name: string }
  /** A part appended to a multipart form body. */
  | { in: 'form'; name: string };

const PK_PLACEMENTS = {
  'params.pk_agent': { in: 'params', name: 'pk_agent' },
  'params.agent_pk': { in: 'params', name: 'agent_pk' },
  'params.pk': { in: 'params', name: 'pk' },
  'data.pk_agent': { in: 'body', name: 'pk_agent' },
  'data.agent_pk': { in: 'body', name: 'agent_pk' },
  'data.agent_id': { in: 'body', name: 'agent_id' },
  'form.pk_agent': { in: 'form', name: 'pk_agent' },
  'data[].pk_agent': { in: 'list', name: 'pk_agent' },
} as const satisfies Record<string, Placement>;

const CID_PLACEMENTS = {
  'params.company_id': { in: 'params', name: 'company_id' },
  'data.company_id': { in: 'body', name: 'company_id' },
} as const satisfies Record<string, Placement>;

const DGID_PLACEMENTS = {
  'data.device_gid': { in: 'body', name: 'device_gid' },
  'data[].device_gid': { in: 'list', name: 'device_gid' },
  'data.from_device_gid': { in: 'body', name: 'from_device_gid' },
  'data.gid': { in: 'body', name: 'gid' },
} as const satisfies Record<string, Placement>;

export type PkInterface = keyof typeof PK_PLACEMENTS;
export type CidInterface = keyof typeof CID_PLACEMENTS;
export type DgidInterface = keyof typeof DGID_PLACEMENTS;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Where the agent's `Key` goes. */
    pkInterface?: PkInterface;
    /** Where the company's `id` goes. */
    cidInterface?: CidInterface;
    /** Where the device id goes. */
    dgidInterface?: DgidInterface;
  }
}

export interface IdentityOptions {
  pkInterface?: string;
  cidInterface?: string;
  dgidInterface?: string;
}

/** The parts of a request that identity goes into. */
export interface RequestParts {
  params?: unknown;
  data?: unknown;
}

/** The values to place; each is placed only where its option asks for it. */
export interface IdentityValues {
  agentKey: number;
  companyId: number;
  deviceId: string;
}

function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function placementOf(table: Record<string, Placement>, option: string | undefined) {
  return option !== undefined && Object.prototype.hasOwnProperty.call(table, option)
    ? table[option]
    : undefined;
}

function place(parts: RequestParts, placement: Placement, value: number | string): RequestParts {
  const { name } = placement;
  switch (placement.in) {
    case 'params':
      if (parts.params === undefined || parts.params === null) {
        return { ...parts, params: { [name]: value } };
      }
      return isRecord(parts.params)
        ? { ...parts, params: { ...parts.params, [name]: value } }
        : parts;
    case 'body':
      return isRecord(parts.data) ? { ...parts, data: { ...parts.data, [name]: value } } : parts;
    case 'list':
      return Array.isArray(parts.data)
        ? {
            ...parts,
            data: parts.data.map((item: unknown) =>
              isRecord(item) ? { ...item, [name]: value } : item,
            ),
          }
        : parts;
    case 'form':
      // A form cannot be copied on every platform; it is the request's own, built for it.
      if (isForm(parts.data)) parts.data.append(name, String(value));
      return parts;
  }
}

/**
 * The request's query parameters and body with the company id, the device id and the agent's
 * key placed where the options ask for them. The given records and lists are not changed.
 */
export function placeIdentity(
  parts: RequestParts,
  options: IdentityOptions,
  values: Partial<IdentityValues>,
): RequestParts {
  let placed = parts;
  const steps: [Placement | undefined, number | string | undefined][] = [
    [placementOf(CID_PLACEMENTS, options.cidInterface), values.companyId],
    [placementOf(DGID_PLACEMENTS, options.dgidInterface), values.deviceId],
    [placementOf(PK_PLACEMENTS, options.pkInterface), values.agentKey],
  ];
  for (const [placement, value] of steps) {
    if (placement && value !== undefined) placed = place(placed, placement, value);
  }
  return placed;
}
