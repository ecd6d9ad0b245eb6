import type { ServerResponse } from 'node:http';
import { enactFault, type AnswerKind, type FaultTable } from './fault_injection';
import type { OperationContext } from './operations';
import type { PushChannel } from './push_channel';
import type { RemoteConfig } from './remote_config';

/** Everything a route needs: the world, the clock, what was recorded, and the test switches. */
export interface ServiceContext extends OperationContext {
  faults: FaultTable;
  push: PushChannel;
  remoteConfig: RemoteConfig;
  /** The service's own address, for links when a request names no usable Host. */
  baseUrl: () => string;
}

/** Applies any injected fault for this endpoint; true when the normal answer should follow. */
export async function passFaults(
  ctx: ServiceContext,
  name: string,
  kind: AnswerKind,
  res: ServerResponse,
  text: string,
): Promise<boolean> {
  const rule = ctx.faults.take(name, text);
  return rule ? enactFault(rule, res, kind) : true;
}
