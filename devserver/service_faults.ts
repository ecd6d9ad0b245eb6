// The service's fault object: how it says an operation failed. Faults come with status 200,
// the way the association's service answers them; only malformed requests get a 4xx status.

export interface Fault {
  code: number;
  name: string;
  message: string;
  /** HTTP status to send with it; 200 unless the request itself was unusable. */
  status: number;
}

export const FaultCodes = {
  Internal: 0,
  InvalidParameter: 1,
  NotFound: 2,
  UnknownOperation: 3,
  MalformedRequest: 4,
  /** The service's "busy, try again" answer; clients retry it like a time-out. */
  Busy: 106,
} as const;

const NAMES: Record<number, string> = {
  0: 'InternalError',
  1: 'InvalidParameter',
  2: 'NotFound',
  3: 'UnknownOperation',
  4: 'MalformedRequest',
  106: 'ServiceBusy',
};

export function fault(code: number, message: string, status = 200): Fault {
  return { code, name: NAMES[code] ?? 'Fault', message, status };
}

export function faultJson(f: Fault): Record<string, unknown> {
  return { FaultCode: f.code, FaultCodeName: f.name, FaultMessage: f.message };
}
