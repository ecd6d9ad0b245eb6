import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

/** The service's description of a failed operation; code -1 means no fault. */
export class FaultMessage extends PitchlyObject {
  readonly faultCode!: number;
  readonly faultCodeName!: string;
  readonly faultMessage!: string;

  constructor(fields: RecordFields<FaultMessage>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'FaultMessage';
  }

  static fromJson(json: unknown): FaultMessage {
    const r = new JsonReader(json, 'FaultMessage');
    return new FaultMessage({
      faultCode: r.optInt('FaultCode', -1),
      faultCodeName: r.optString('FaultCodeName'),
      faultMessage: r.optString('FaultMessage'),
    });
  }

  toJson(): JsonObject {
    return {
      FaultCode: this.faultCode,
      FaultCodeName: this.faultCodeName,
      FaultMessage: this.faultMessage,
    };
  }

  override toString(): string {
    const name = this.faultCodeName === '' ? '' : `: ${this.faultCodeName}`;
    return `${this.faultCode} ${name} : ${this.faultMessage}`;
  }
}
