import type { ServerResponse } from 'node:http';
import { sendJson, sendText } from './http';
import { FaultCodes, fault, faultJson } from './service_faults';

// Reliability tests switch misbehaviour on per operation (or per endpoint: "weather", "ads",
// "articles", "analytics", "GetClubLogo"), through POST /dev/faults or PITCHLY_FAULTS.

export const FAULT_MODES = ['slow', 'hang', 'status', 'fault', 'nonJson', 'wrongKind'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  /** An operation or endpoint name, or "*" for all of them. */
  operation: string;
  mode: FaultMode;
  /** slow: how long to wait before answering normally (default 3000 ms). */
  delayMs?: number;
  /** status: the HTTP status to answer with (default 500). */
  status?: number;
  /** fault: the "FaultCode" to answer with (default 106). */
  faultCode?: number;
  /** Applies to this many requests, then lapses; absent means until cleared. */
  times?: number;
  /** Applies only to requests whose body or query contains this text (keeps parallel tests apart). */
  bodyIncludes?: string;
}

/** Parses one rule from JSON, or says what is wrong with it. */
export function parseRule(value: unknown): FaultRule | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'a fault rule must be an object';
  const v = value as Record<string, unknown>;
  if (typeof v.operation !== 'string' || v.operation === '') return '"operation" must be a non-empty text';
  if (!FAULT_MODES.includes(v.mode as FaultMode)) return `"mode" must be one of ${FAULT_MODES.join(', ')}`;
  const rule: FaultRule = { operation: v.operation, mode: v.mode as FaultMode };
  const int = (
    key: 'delayMs' | 'status' | 'faultCode' | 'times',
    min: number,
    max: number,
  ): string | null => {
    if (v[key] === undefined) return null;
    const n = v[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max)
      return `"${key}" must be an integer from ${min} to ${max}`;
    rule[key] = n;
    return null;
  };
  const problem =
    int('delayMs', 0, 600_000) ??
    int('status', 100, 599) ??
    int('faultCode', 0, 1_000_000) ??
    int('times', 1, 1_000_000);
  if (problem) return problem;
  if (v.bodyIncludes !== undefined) {
    if (typeof v.bodyIncludes !== 'string') return '"bodyIncludes" must be a text';
    rule.bodyIncludes = v.bodyIncludes;
  }
  return rule;
}

/**
 * The setting's form: rules separated by ";" or ",", each "Operation=mode[:value][*times]",
 * value being the delay (slow), the status (status) or the fault code (fault).
 * Example: "GetDistricts=status:503;GetMatchesByTeam=slow:2500;*=fault:106*2".
 */
export function parseFaultSetting(text: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const part of text
    .split(/[;,]/)
    .map((p) => p.trim())
    .filter(Boolean)) {
    const m = /^([^=]+)=([A-Za-z]+)(?::(\d+))?(?:\*(\d+))?$/.exec(part);
    if (!m) throw new Error(`Not a fault rule: "${part}" (expected Operation=mode[:value][*times])`);
    const [, operation, mode, value, times] = m;
    const candidate: Record<string, unknown> = { operation: (operation as string).trim(), mode };
    if (value !== undefined)
      candidate[mode === 'slow' ? 'delayMs' : mode === 'status' ? 'status' : 'faultCode'] = Number(value);
    if (times !== undefined) candidate.times = Number(times);
    const rule = parseRule(candidate);
    if (typeof rule === 'string') throw new Error(`Fault rule "${part}": ${rule}`);
    rules.push(rule);
  }
  return rules;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  constructor(initial: FaultRule[] = []) {
    this.rules = initial.map((r) => ({ ...r }));
  }

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** Removes the rules of this operation (all without one), only those for this text if given. */
  clear(operation?: string, bodyIncludes?: string): void {
    this.rules = this.rules.filter(
      (r) =>
        (operation !== undefined && r.operation !== operation) ||
        (bodyIncludes !== undefined && r.bodyIncludes !== bodyIncludes),
    );
  }

  /** The first rule for this request, counting one use of it. */
  take(operation: string, text: string): FaultRule | null {
    const index = this.rules.findIndex(
      (r) =>
        (r.operation === operation || r.operation === '*') &&
        (r.bodyIncludes === undefined || text.includes(r.bodyIncludes)),
    );
    if (index < 0) return null;
    const rule = this.rules[index] as FaultRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return { ...rule };
  }
}

export type AnswerKind = 'array' | 'object' | 'any';

/**
 * Carries out a rule. Resolves true when the normal answer should follow (after a delay for
 * "slow"), false when the rule answered (or, for "hang", decided never to).
 */
export function enactFault(rule: FaultRule, res: ServerResponse, kind: AnswerKind): Promise<boolean> {
  switch (rule.mode) {
    case 'slow':
      return new Promise((proceed) => {
        const timer = setTimeout(() => proceed(!res.destroyed), rule.delayMs ?? 3000);
        res.once('close', () => {
          clearTimeout(timer);
          proceed(false);
        });
      });
    case 'hang':
      // Never answer; the connection ends when the client gives up or the service stops.
      return Promise.resolve(false);
    case 'status':
      sendText(res, rule.status ?? 500, `Injected failure: status ${rule.status ?? 500}`);
      return Promise.resolve(false);
    case 'fault': {
      const code = rule.faultCode ?? FaultCodes.Busy;
      sendJson(res, 200, faultJson(fault(code, `Injected fault ${code}`)));
      return Promise.resolve(false);
    }
    case 'nonJson':
      sendText(
        res,
        200,
        '<html><body>Service temporarily unavailable</body></html>',
        'application/json; charset=utf-8',
      );
      return Promise.resolve(false);
    case 'wrongKind':
      sendJson(res, 200, kind === 'array' ? { Result: 'not a list' } : kind === 'object' ? [] : 'unexpected');
      return Promise.resolve(false);
  }
}
