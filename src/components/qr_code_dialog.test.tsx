/*
 * Tests the pickup code dialog at three levels: its text and expiry helpers, the dialog alone, and
 * the dialogs as a page opens and renews them. A faked clock drives the countdown, and a `Subject`
 * stands in for the socket's messages, so each test decides when a code runs out or a pickup
 * arrives. Leases handed out and given back are collected in shared lists that `beforeEach`
 * renews. What a dialog did is read from the screen, its result promise and the recorded
 * callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { MerovanDialog } from '../config/dialog';
import { UseMealQRCodeModel } from '../data/repositories/models/use_meal_qr_code_model';
import { SocketLease, SocketResponse, SocketSDK, SocketType } from '../util/socket_sdk';
import { renderScreen } from '../../test/render_screen';
import { logger } from '../platform/logger';
import {
  QRCodeDialog,
  STALE_CODE_TEXT,
  codeExpiry,
  pickupCodeDialogs,
  usePickupCodeDialogs,
  validityText,
  type CodeExpiry,
  type PickupCodeDialogs,
  type PickupCodeOptions,
} from './qr_code_dialog';

describe('the validity line', () => {
  // 3600 gives 1 hour, 0 minutes and 0 seconds: the zero minutes are left out, the zero seconds
  // stay. Hours do not wrap into days, so 90,000 reads as 25 hours.
  it.each([
    [125, '取餐码2分5秒内有效'],
    [3600, '取餐码1小时0秒内有效'],
    [59, '取餐码59秒内有效'],
    [3725, '取餐码1小时2分5秒内有效'],
    [90_000, '取餐码25小时0秒内有效'],
    [0, '取餐码0秒内有效'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(validityText(seconds)).toBe(text);
  });

  it('gives a code without an expiry one minute, cut to the whole second', () => {
    // 12:00:00.600 plus a minute is 12:01:00.600; formatting to whole seconds and parsing again
    // drops the 600 ms.
    const now = new Date(2021, 2, 1, 12, 0, 0, 600).getTime();
    expect(codeExpiry(undefined, now)).toBe(new Date(2021, 2, 1, 12, 1, 0, 0).getTime());
    expect(codeExpiry('2021-03-01 12:05:00', now)).toBe(new Date(2021, 2, 1, 12, 5).getTime());
  });
});

const NOW = new Date(2021, 2, 1, 12, 0, 0);
/**
 * Writes the moment that many seconds from `NOW` as local time, the way the server's expiry is
 * parsed. The date part is fixed, so the offset must stay within that day.
 */
const at = (seconds: number) => {
  const d = new Date(NOW.getTime() + seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `2021-03-01 ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const code = (expTime: string | undefined, consumerCode = 'M123456') =>
  new UseMealQRCodeModel({
    consumerCode,
    dineSettingName: '午餐',
    haveMealDate: '2021-03-07',
    expTime,
  });

let messages: Subject<SocketResponse>;
let leases: SocketLease[];
let returned: SocketLease[];

beforeEach(() => {
  // The countdown reads `Date.now()` at each tick, so the date has to be faked together with the
  // timers: advancing them moves both.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  messages = new Subject();
  leases = [];
  returned = [];
  // `response` is read as a property, so its getter is replaced. It must be in place before a
  // dialog mounts, because the dialog subscribes in an effect.
  vi.spyOn(SocketSDK, 'response', 'get').mockReturnValue(messages.asObservable());
  vi.spyOn(SocketSDK, 'connect').mockImplementation(() => {
    const lease = new SocketLease();
    leases.push(lease);
    return lease;
  });
  vi.spyOn(SocketSDK, 'disconnect').mockImplementation((lease) => void returned.push(lease));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(model: UseMealQRCodeModel, isRenewal = false) {
  const expiries: CodeExpiry[] = [];
  const harness = renderScreen(() => <div>取餐页</div>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // Settles with whatever the entry was closed with: a message's data, or undefined for expiry
    // and the close button.
    result = MerovanDialog.showBaseDialog(harness.navigator, () => (
      <QRCodeDialog
        model={model}
        title="取餐码"
        isRenewal={isRenewal}
        onExpired={(how) => expiries.push(how)}
      />
    ));
  });
  // Lets the animation frame that starts the fade-in pass, while staying well short of the first
  // one-second tick.
  act(() => void vi.advanceTimersByTime(20));
  return {
    ...harness,
    expiries,
    result,
    dialog: () => screen.queryByRole('dialog', { name: '取餐码' }),
  };
}

const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('QRCodeDialog', () => {
  it('shows the meal, the code as a QR symbol and text, and counts down to the server’s expiry', () => {
    const { dialog } = open(code(at(125)));
    expect(dialog()).toHaveTextContent('2021-03-07 (星期日) 午餐');
    expect(screen.getByText('M123456')).toBeInTheDocument();
    expect(screen.getByTitle('取餐二维码')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('取餐码2分5秒内有效');
    tick(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('取餐码2分4秒内有效');
  });

  it('closes itself at expiry with no result, then asks for a new code', async () => {
    const { dialog, expiries, result } = open(code(at(2)));
    // The tick at 1000 ms finds one second left and redraws; the one at 2000 ms finds zero, closes
    // the entry and only then reports the expiry.
    tick(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('取餐码1秒内有效');
    expect(expiries).toEqual([]);
    tick(1000);
    expect(dialog()).toBeNull();
    expect(expiries).toEqual(['whileShown']);
    await expect(result).resolves.toBeUndefined();
    expect(returned).toEqual(leases);
  });

  it('hands a code that arrived expired back at once, to be renewed once', () => {
    const { dialog, expiries } = open(code(at(-30)));
    expect(dialog()).toBeNull();
    expect(expiries).toEqual(['onArrival']);
  });

  it('says so and stops when the renewal arrived expired as well', () => {
    const { dialog, expiries } = open(code(at(-30)), true);
    // A stale renewal returns from its effect before an interval is set, so ten seconds bring
    // neither a close nor a request.
    tick(10_000);
    expect(dialog()).toHaveTextContent(STALE_CODE_TEXT);
    expect(expiries).toEqual([]);
  });

  it.each([
    [SocketType.useMeal, 7502],
    [SocketType.proxyUseMeal, 'B1234'],
  ])('closes with the data of a %s message, whichever meal it names', async (type, data) => {
    const { dialog, expiries, result } = open(code(at(300)));
    // A payment code message is passed over before the timer is cleared, so the dialog stays open
    // and keeps counting.
    act(() => messages.next(new SocketResponse(SocketType.paymentCode, 12.5)));
    expect(dialog()).not.toBeNull();
    act(() => messages.next(new SocketResponse(type, data)));
    await expect(result).resolves.toBe(data);
    // Runs past the 300-second expiry: a dialog closed by a message must not ask for a new code
    // later.
    tick(400_000);
    expect(expiries).toEqual([]);
  });

  it('writes the message that closed it through the logger, nowhere else', async () => {
    // The spy still calls the real method, so the logger's own console output goes on and can be
    // counted below.
    const info = vi.spyOn(logger, 'info');
    const raw = vi.mocked(console.info);
    raw.mockClear();
    const { result } = open(code(at(300)));
    act(() => messages.next(new SocketResponse(SocketType.proxyUseMeal, 'B1234')));
    await expect(result).resolves.toBe('B1234');
    expect(info).toHaveBeenCalledWith('关闭定时器, type: SocketType.proxyUseMeal, data: B1234');
    // Equal counts mean one console line for each logger call; a direct console call by the dialog
    // would make them differ.
    expect(raw.mock.calls.length).toBe(info.mock.calls.length);
  });

  it('fades out on its close button with no result and without asking again', async () => {
    const { dialog, expiries, result } = open(code(at(300)));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The dialog is still on screen while it fades, so a second tap can land; the `closing` ref
    // turns it away.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialog()).not.toBeNull();
    tick(250);
    expect(dialog()).toBeNull();
    await expect(result).resolves.toBeUndefined();
    expect(expiries).toEqual([]);
    expect(returned).toEqual(leases);
  });
});

describe('pickup code dialogs of a page', () => {
  it('renews an expired code, and the old dialog hands back only its own socket lease', () => {
    const harness = renderScreen(() => <div>取餐页</div>);
    const picked: unknown[] = [];
    // Taken in order by `shift`: M1 runs out after two seconds, and its renewal M2 lasts 300, so
    // no third code is needed.
    const codes = [code(at(2), 'M1'), code(at(300), 'M2')];
    const dialogs: ReturnType<typeof pickupCodeDialogs> = pickupCodeDialogs(harness.navigator, {
      title: '取餐码',
      renew: () => dialogs.open(codes.shift()!),
      onPicked: (data) => picked.push(data),
    });
    act(() => dialogs.open(codes.shift()!));
    // The tick at 2000 ms closes the first dialog and opens the second; the other 20 ms cover the
    // new one's first frame.
    tick(2020);
    expect(screen.getByText('M2')).toBeInTheDocument();
    expect(leases).toHaveLength(2);
    // The second lease is still out because M2's dialog is open.
    expect(returned).toEqual([leases[0]]);
  });

  it('tells the next dialog that it renews a code which arrived expired', () => {
    const harness = renderScreen(() => <div>取餐页</div>);
    let asked = 0;
    const dialogs: ReturnType<typeof pickupCodeDialogs> = pickupCodeDialogs(harness.navigator, {
      title: '取餐码',
      // `onExpired` notes the early expiry before it calls this, so the `open` here already counts
      // as a renewal. In the other order the second dialog would ask again, and so on without end.
      renew: () => {
        asked += 1;
        dialogs.open(code(at(-30), 'M2'));
      },
      onPicked: () => undefined,
    });
    act(() => dialogs.open(code(at(-30), 'M1')));
    tick(20);
    tick(5000);
    expect(asked).toBe(1);
    expect(screen.getByRole('dialog', { name: '取餐码' })).toHaveTextContent(STALE_CODE_TEXT);
  });
});

describe('a pickup page’s code dialogs', () => {
  // Set when `PickupPage` renders, so a test may use it only after `openPage`.
  let dialogs: PickupCodeDialogs;
  let renewed: number;

  function PickupPage({ options }: { options: PickupCodeOptions }) {
    dialogs = usePickupCodeDialogs(options);
    return <div>取餐页</div>;
  }

  function openPage(result: PickupCodeOptions['result'], title = '取餐码') {
    renewed = 0;
    const renew = () => void (renewed += 1);
    return renderScreen(() => <PickupPage options={{ title, renew, result }} />);
  }

  // The last column says whether the result page opens. 7.5 is a number but fails the integer
  // check, so it does not count as a meal id.
  it.each([
    ['a meal id on a single-code page', 'mealId', 7, true],
    ['a consumer code on a single-code page', 'mealId', 'B1', false],
    ['a number that is no id on a single-code page', 'mealId', 7.5, false],
    ['a consumer code on a batch page', 'consumerCode', 'B1', true],
    ['a meal id on a batch page', 'consumerCode', 7, false],
  ] as const)('%s: the pickup result opens: %s', async (_case, result, data, opens) => {
    const harness = openPage(result);
    act(() => dialogs.open(code(at(300))));
    act(() => messages.next(new SocketResponse(SocketType.useMeal, data)));
    // The page learns of the pickup in a `then` on the dialog's promise, so pending promise
    // callbacks must run before `opened` is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('dialog', { name: '取餐码' })).toBeNull();
    // The dialog closes and returns its lease in every case; only the navigation depends on the
    // kind of data.
    expect(harness.opened).toEqual(opens ? [{ name: '/useMealResult', arguments: data }] : []);
    expect(returned).toEqual(leases);
  });

  it('shows its title, and a code that runs out asks the page once for a fresh one', () => {
    openPage('consumerCode', '批量取餐码');
    act(() => dialogs.open(code(at(2))));
    expect(screen.getByRole('dialog', { name: '批量取餐码' })).toHaveTextContent('M123456');
    act(() => void vi.advanceTimersByTime(2020));
    expect(screen.queryByRole('dialog', { name: '批量取餐码' })).toBeNull();
    expect(renewed).toBe(1);
  });
});
