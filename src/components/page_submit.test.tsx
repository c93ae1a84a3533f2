/*
 * Checks one-at-a-time submitting and the life of its overlay, using a bloc whose handler waits
 * until the test releases it. That pause makes it possible to look at the page, tap again or pop
 * it while an event is still being handled. Real timers are used here, so tests wait with short
 * timeouts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MerovanProgressHUD } from '../config/progress_hud';
import { Bloc } from '../platform/bloc/bloc';
import { usePageBloc } from '../platform/navigator/navigator_hooks';
import { pageRoute } from '../platform/navigator/route';
import { renderScreen } from '../../test/render_screen';
import { usePageSubmit } from './page_submit';

/** Answers 'state' with a state, 'nothing' with none, each after `release()`. */
class Gate extends Bloc<'state' | 'nothing', number> {
  /**
   * Records events as their handling starts, so a dropped submit leaves no trace here.
   */
  handled: string[] = [];
  private opened: Array<() => void> = [];

  constructor() {
    super(0);
  }

  release(): void {
    // splice empties the list before the resolvers run, so each waiting handler is released once
    // and a later release starts fresh.
    for (const open of this.opened.splice(0)) open();
  }

  protected async *mapEventToState(event: 'state' | 'nothing'): AsyncGenerator<number> {
    this.handled.push(event);
    await new Promise<void>((resolve) => this.opened.push(resolve));
    // From the initial 0 a 'state' event yields 1; 'nothing' finishes with the state unchanged,
    // which is how the submit hook recognises that it has to end the overlay itself.
    if (event === 'state') yield this.state + 1;
  }
}

/**
 * Kept outside the component so that a test can release the very bloc the page is using.
 */
let gate: Gate;

function Page() {
  const bloc = usePageBloc(() => gate);
  const page = usePageSubmit(bloc);
  return (
    <>
      <button type="button" onClick={() => page.submit('state', '正在取消...')}>
        有结果
      </button>
      <button type="button" onClick={() => page.submit('nothing', '正在取消...')}>
        无结果
      </button>
    </>
  );
}

const overlay = () => screen.queryByText('正在取消...');
/**
 * A zero timeout fires after the pending promise callbacks have run, and the async act applies the
 * renders they cause.
 */
const flush = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

beforeEach(() => {
  gate = new Gate();
});

describe('usePageSubmit', () => {
  it('sends one event at a time with the overlay up', async () => {
    renderScreen(() => <Page />);
    const button = screen.getByRole('button', { name: '有结果' });
    // The second tap lands before the overlay has drawn.
    fireEvent.click(button);
    // The pending flag is a ref set during the first click, so this tap is dropped without waiting
    // for a render.
    fireEvent.click(button);
    await flush();
    expect(gate.handled).toEqual(['state']);
    // The gate has not been released, so the event is still out and the overlay has to be up.
    expect(overlay()).not.toBeNull();
  });

  it('ends the overlay when the handler is done without a state', async () => {
    renderScreen(() => <Page />);
    fireEvent.click(screen.getByRole('button', { name: '无结果' }));
    await flush();
    expect(overlay()).not.toBeNull();
    act(() => gate.release());
    await flush();
    expect(overlay()).toBeNull();
    // A further submit gets through only if the pending flag was cleared when the first handler
    // finished, even without a state.
    fireEvent.click(screen.getByRole('button', { name: '有结果' }));
    await flush();
    expect(gate.handled).toEqual(['nothing', 'state']);
  });

  it('takes its overlay along when the page leaves while the event is still out', async () => {
    const { navigator } = renderScreen(() => <div>首页面</div>);
    act(() => void navigator.push(pageRoute('plain', () => <Page />)));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '有结果' }));
    await flush();
    expect(overlay()).not.toBeNull();
    act(() => void navigator.pop());
    // Waits in real time for the page to slide away and unmount. The gate stays shut, so the
    // overlay's end cannot come from an answer.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
    expect(overlay()).toBeNull();
  });

  it('leaves the overlay of the page beneath, shown while this one slid away, and after its late answer', async () => {
    const { navigator } = renderScreen(() => <div>首页面</div>);
    act(() => void navigator.push(pageRoute('plain', () => <Page />)));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '无结果' }));
    await flush();
    act(() => void navigator.pop());
    // Shown without an owner, so it does not belong to the leaving page, whose own hide calls pass
    // its route entry.
    act(() => MerovanProgressHUD.instance.show(navigator, { text: '正在加载...' }));
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
    // The handler ends only now, after its page has left, and yields no state, the case in which a
    // submit would normally hide its overlay.
    act(() => gate.release());
    await flush();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // The overlay is held by a shared instance, so the test takes down the one it put up itself.
    act(() => MerovanProgressHUD.instance.hidden());
  });
});
