/*
 * Holds what the service says about a failed operation and formats it as one line of text.
 */
import { field, kind, tableRecord } from './record_fields';

/** The service's description of a failed operation; code -1 means no fault. */
export class FaultMessage extends tableRecord('FaultMessage', {
  faultCode: field('FaultCode', kind.int, { default: -1 }),
  faultCodeName: field('FaultCodeName', kind.string, { default: '' }),
  faultMessage: field('FaultMessage', kind.string, { default: '' }),
}) {
  static fromJson(json: unknown): FaultMessage {
    return new FaultMessage(FaultMessage.readFields(json));
  }

  override toString(): string {
    // Code 5 with name X and message Y gives "5 : X : Y"; without a name, two spaces remain before
    // the colon.
    const name = this.faultCodeName === '' ? '' : `: ${this.faultCodeName}`;
    return `${this.faultCode} ${name} : ${this.faultMessage}`;
  }
}
