/*
 * Exercises the first step of a transfer through the rendered page: the balances it offers, what
 * the field accepts, when a lookup goes out and when the second step opens. The tests open the
 * page over fake repositories and fake time, queue answers for findCard where a lookup is
 * expected, then type and tap as a diner would and let time elapse so that the lookup can finish.
 * Outcomes are read from the routes opened, the toasts shown and the calls counted on the fake.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { CardModel } from '../../data/repositories/models/card_model';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { renderScreen } from '../../../test/render_screen';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { held } from '../../../test/fakes/programmable';
import { TransferType } from '../transfer_money/model/transfer_type';
import { TransferFindUserBloc } from './bloc/transfer_find_user_bloc';
import { NOTHING_TO_GIVE, TransferFindUserScreen } from './transfer_find_user_screen';

let fakes: Fakes;

// The component takes its repository from the locator when it is constructed, so the fakes have to
// be registered before open runs. New fakes and storage for each test keep queued answers and
// cached values from reaching the next one.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = registerFakes();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
});
afterEach(endFakeTime);

const ZHOU = new CardModel({ id: 77, name: '周九', phone: '13800000007', cardNum: '20241007' });

/**
 * Caches the configuration before rendering, because the body reads the card while it draws. By
 * default the subsidy balance is the empty one; fields passed in card override these amounts.
 */
async function open(card: Parameters<typeof dinerConfig>[0] = {}) {
  Storage.globalConfig = dinerConfig({
    chargeMoney: 50,
    subsidyMoney: 0,
    grantMoney: 5.5,
    ...card,
  });
  const harness = renderScreen(
    () => (
      <BlocProvider bloc={new TransferFindUserBloc()}>
        <TransferFindUserScreen />
      </BlocProvider>
    ),
    { pushed: true },
  );
  await elapse(400);
  return harness;
}

const field = () =>
  screen.getByPlaceholderText('请输入转赠对象的手机号或饭卡号') as HTMLInputElement;
const type = (text: string) =>
  act(() => void fireEvent.change(field(), { target: { value: text } }));
const next = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '下一步' })));
/**
 * An option's accessible name also contains its amount, so only the start of the name is matched.
 */
const option = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });

describe('TransferFindUserScreen', () => {
  it('the three balances with what each holds, "充值余额" chosen first', async () => {
    await open();
    expect(option('充值余额')).toHaveAttribute('aria-checked', 'true');
    expect(option('充值余额')).toHaveTextContent('￥50');
    expect(option('补助余额')).toHaveTextContent('￥0');
    expect(option('赠送余额')).toHaveTextContent('￥5.5');
  });

  it('the field takes 11 digits at most', async () => {
    await open();
    type('138000000071');
    expect(field().value).toBe('13800000007');
  });

  it('a found card opens the second step with the card, the text and the balance chosen', async () => {
    const { opened, navigator } = await open();
    // Two answers are queued because the lookup runs twice, once before each opening of the second
    // step.
    fakes.users.queue('findCard', ZHOU, ZHOU);
    type('13800000007');
    act(() => void fireEvent.click(option('赠送余额')));
    next();
    await elapse(50);
    expect(opened.map((o) => o.name)).toEqual(['/transferMoney']);
    expect(opened[0]?.arguments).toEqual({
      data: ZHOU,
      search: '13800000007',
      type: TransferType.grant,
    });
    // Back from the second step, the same lookup opens it again.
    act(() => void navigator.pop());
    await elapse(400);
    // The field kept its text while the second step covered it, so the next tap looks up the same
    // number.
    expect(field().value).toBe('13800000007');
    next();
    await elapse(50);
    expect(opened).toHaveLength(2);
  });

  it('a double tap while the lookup is slow opens the second step once', async () => {
    const { opened } = await open();
    const slow = held<CardModel>();
    // The first answer is held until release, so both taps fall within one pending lookup. The
    // second answer lets an unwanted second lookup succeed, which the counts below would then
    // reveal.
    fakes.users.queue('findCard', slow.answer, ZHOU);
    type('13800000007');
    const button = screen.getByRole('button', { name: '下一步' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    slow.release(ZHOU);
    await elapse(50);
    expect(fakes.users.callsOf('findCard').length).toBe(1);
    expect(opened).toHaveLength(1);
  });

  // Three different paths end alike. In the first row the lookup succeeds and the component
  // refuses the card for its id; in the other two the repository fails, and the exception's
  // message reaches the toast.
  it.each([
    ['the own card', () => new CardModel({ id: 56, name: '张三' }), '不能转赠自己'],
    [
      'a card not found',
      () => new RemoteSeverException('未找到该饭卡', 40400, 'x'),
      '未找到该饭卡',
    ],
    ['no network', () => new HttpRequestException(404, 'x'), '网络异常，请稍后再试'],
  ])('%s: a toast, and the page stays', async (_case, answer, message) => {
    const { opened } = await open();
    fakes.users.queue('findCard', answer());
    type('13800000001');
    next();
    await elapse(50);
    expect(await findToast(message)).not.toBeNull();
    expect(opened).toEqual([]);
  });

  it('a balance of 0 is refused before any lookup; an empty field looks nothing up', async () => {
    const { opened } = await open();
    act(() => void fireEvent.click(option('补助余额')));
    type('13800000007');
    next();
    expect(await findToast(NOTHING_TO_GIVE)).not.toBeNull();
    // The charge balance holds 50, so the page's own check passes here and it is the empty text
    // that stops the lookup inside the component.
    act(() => void fireEvent.click(option('充值余额')));
    type('');
    next();
    await elapse(50);
    expect(fakes.users.callsOf('findCard').length).toBe(0);
    expect(opened).toEqual([]);
  });
});
