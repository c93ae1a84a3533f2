export enum GetCodeType {
  sms = 'sms',
  voice = 'voice',
}

/** The wire value of a code kind; anything but `sms` is a voice call. */
export function smsTypeOf(type: GetCodeType): 'SMS' | 'VOICE' {
  return type === GetCodeType.sms ? 'SMS' : 'VOICE';
}

export class GetCodeEvent {
  constructor(
    readonly phone: string,
    readonly type: GetCodeType,
  ) {}
}
