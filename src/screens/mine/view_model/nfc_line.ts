export type NfcAction = 'report' | 'dismiss' | 'none';

/** How the "NFC管理" line reads and what a tap on it does, by the card's NFC status. */
export interface NfcLine {
  text: string;
  highlighted: boolean;
  showArrow: boolean;
  action: NfcAction;
}

export function nfcLine(status: string | undefined): NfcLine {
  switch (status) {
    case 'UN_REGISTER':
      return { text: '未绑定', highlighted: false, showArrow: false, action: 'none' };
    case 'REGISTER':
      return { text: '去挂失', highlighted: false, showArrow: true, action: 'report' };
    case 'LOGOUT':
      return { text: '去解挂', highlighted: true, showArrow: true, action: 'dismiss' };
    default:
      return { text: '', highlighted: false, showArrow: true, action: 'none' };
  }
}

export const NFC_REPORT_CONFIRM = '挂失NFC后将影响NFC的使用，但不影响线上饭卡使用，是否继续操作？';
export const NFC_DISMISS_CONFIRM = '解挂NFC后将恢复NFC的使用\n是否继续操作？';
