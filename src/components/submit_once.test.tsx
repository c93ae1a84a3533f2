/*
 * Runs useSubmitOnce in pages rendered inside a navigator, against a component whose handler
 * follows a script given as the event. Opening a page creates a new component and, through
 * rendering, fills the shared `bloc`, `submit` and `overlay`, so a test opens its page before it
 * submits. From there the cases hold or release the handler, let it settle, and read the overlay,
 * the toast and the count of handled events. They cover who ends the overlay, when a further
 * submit is refused, and what happens once the page is closed or popped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanProgressHUD } from '../config/progress_hud';
import { Bloc } from '../platform/bloc/bloc';
import { useBlocListener } from '../platform/bloc/bloc_react';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { pageRoute } from '../platform/navigator/route';
import { usePageOverlay, type PageOverlay } from './page_overlay';
import { useSubmitOnce, type Submit, type SubmitOptions } from './submit_once';

/** What the handler of one event does: maybe wait, yield these states, maybe throw. */
interface Script {
  states: string[];
  wait?: Promise<void>;
  breaks?: boolean;
}

/**
 * `handled` counts the events that reached the handler, so a dropped submit shows as a count that
 * did not move.
 */
class ScriptBloc extends Bloc<Script, string> {
  handled = 0;

  constructor() {
    super('initial');
  }

  protected async *mapEventToState(script: Script): AsyncGenerator<string> {
    this.handled += 1;
    // Holds the handler before its first state, so until the promise resolves the component keeps
    // the state it had when the event was added.
    if (script.wait) await script.wait;
    for (const state of script.states) yield state;
    if (script.breaks) throw new Error('an answer the app cannot read');
  }
}

let bloc: ScriptBloc;
let submit: Submit<Script, string>;
let overlay: PageOverlay;

/** A page that sends through the hook; "发送" submits `tapped` with the overlay asked for. */
function Page({ options, tapped }: { options: SubmitOptions<string>; tapped?: Script }) {
  submit = useSubmitOnce(bloc, options);
  overlay = usePageOverlay();
  return (
    <button type="button" onClick={() => tapped && submit(tapped, { progress: '正在提交...' })}>
      发送
    </button>
  );
}

/** A page whose listener ends the overlay on every state, as the pages do. */
function ListeningPage(props: { options: SubmitOptions<string> }) {
  // `overlay` is read when a state arrives, not when the listener is set up; by then the Page
  // below has rendered and assigned it.
  useBlocListener(bloc, () => overlay.hide());
  return <Page {...props} />;
}

function open(options: SubmitOptions<string> = {}, tapped?: Script) {
  bloc = new ScriptBloc();
  return renderInNavigator(() => <Page options={options} tapped={tapped} />);
}

/** Pushes a second page that submits; the first page reads "首页面". */
function openAbove(options: SubmitOptions<string> = {}) {
  bloc = new ScriptBloc();
  const rendered = renderInNavigator(() => <p>首页面</p>);
  act(() => void rendered.navigator.push(pageRoute('plain', () => <Page options={options} />)));
  return rendered;
}

function held() {
  // Replaced at once: a promise runs its executor synchronously, so the returned `answer` is
  // already the real resolver.
  let answer = () => {};
  const wait = new Promise<void>((resolve) => (answer = resolve));
  return { wait, answer };
}

/**
 * The hook does its closing work in a continuation of bloc.idle(). The extra microtask leaves room
 * for it, and act() applies the renders it causes.
 */
async function settle() {
  await act(async () => {
    await bloc.idle();
    await Promise.resolve();
  });
}

const pageLeaves = () => act(async () => void (await new Promise((r) => setTimeout(r, 350))));
/**
 * Null means that no overlay element is in the document, which differs from an overlay with empty
 * text.
 */
const overlayText = () =>
  document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? null;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The progress overlay is one shared instance, so one left up, as after an answer that no listener
// handles, would be read by the next test.
afterEach(() => {
  act(() => {
    MerovanProgressHUD.instance.hidden();
    Toast.clear();
  });
});

describe('useSubmitOnce', () => {
  it('sends one submit at a time, busy meanwhile, then takes the next', async () => {
    const { wait, answer } = held();
    open({}, { states: ['sent'], wait });
    const button = screen.getByRole('button', { name: '发送' });
    // The second tap lands before the overlay has drawn.
    fireEvent.click(button);
    fireEvent.click(button);
    // Refused because the running mark is a ref set synchronously inside the first submit; no
    // render has to happen in between.
    expect(submit({ states: ['sent again'] })).toBe(false);
    expect(submit.busy).toBe(true);
    expect(overlayText()).toBe('正在提交...');
    answer();
    await settle();
    expect(bloc.handled).toBe(1);
    expect(submit.busy).toBe(false);

    let taken = false;
    act(() => void (taken = submit({ states: ['second'] })));
    await settle();
    expect(taken).toBe(true);
    expect(bloc.handled).toBe(2);
    expect(bloc.state).toBe('second');
  });

  // An answer is a state that differs from the one before the submit and is not pending. 'answer'
  // and 'saved' qualify, so the hook leaves the overlay up. An empty script stays at 'initial' and
  // 'progress' counts as pending, so in those rows the hook hides the overlay and shows the
  // failure text.
  it.each([
    // how the handler ended, what it did, the overlay after it, what the diner is told, a next submit goes
    ['with an answer', { states: ['answer'] }, '正在加载...', null, true],
    ['with a final answer', { states: ['saved'] }, '正在加载...', null, false],
    [
      'with an error and no state',
      { states: [], breaks: true },
      null,
      '登录失败，请稍后再试',
      true,
    ],
    ['quietly without a state', { states: [] }, null, '登录失败，请稍后再试', true],
    [
      'with only a pending state',
      { states: ['progress'], breaks: true },
      null,
      '登录失败，请稍后再试',
      true,
    ],
  ])('after a handler that ended %s', async (_, script: Script, overlayAfter, told, nextGoes) => {
    open({
      isPending: (state) => state === 'progress',
      isFinal: (state) => state === 'saved',
      failure: '登录失败，请稍后再试',
    });
    act(() => void submit(script, { progress: true }));
    expect(overlayText()).toBe('正在加载...');
    await settle();
    // An answer's overlay is the page's listener's to end.
    expect(overlayText()).toBe(overlayAfter);
    if (told) expect(await screen.findByText(told)).toBeInTheDocument();
    else expect(screen.queryByText('登录失败，请稍后再试')).toBeNull();
    // The running mark is cleared in every row, so only the final answer can refuse this one.
    expect(submit({ states: ['next'] })).toBe(nextGoes);
  });

  // The two option sets are merged key by key: isFinal comes from the hook and progress from the
  // submit, and both take effect.
  it("adds a submit's own options to the hook's", async () => {
    open({ isFinal: (state) => state === 'saved' });
    act(() => void submit({ states: ['saved'] }, { progress: '正在保存...' }));
    expect(overlayText()).toBe('正在保存...');
    await settle();
    expect(submit({ states: ['again'] })).toBe(false);
    expect(bloc.handled).toBe(1);
  });

  it("lets the page's listener end the overlay the submit put up", async () => {
    bloc = new ScriptBloc();
    renderInNavigator(() => <ListeningPage options={{ progress: '正在转赠...' }} />);
    // Passes no options, so the overlay text comes from the hook's defaults. The hook does not
    // hide an overlay after an answer, so its disappearance is the listener's work.
    act(() => void submit({ states: ['answer'] }));
    expect(overlayText()).toBe('正在转赠...');
    await settle();
    expect(overlayText()).toBeNull();
  });

  it('tells nothing and takes nothing once the page has closed its component', async () => {
    open({ failure: '绑定失败，请稍后再试' });
    const { wait, answer } = held();
    act(() => void submit({ states: [], wait, breaks: true }, { progress: true }));
    // Closes the component while the handler is held. The end still hides the overlay, but the
    // closed component mutes the failure text and refuses the later submit.
    bloc.close();
    answer();
    await settle();
    expect(overlayText()).toBeNull();
    expect(screen.queryByText('绑定失败，请稍后再试')).toBeNull();
    expect(submit({ states: ['late'] })).toBe(false);
  });

  it('takes its overlay along when the page leaves while the event is still out', async () => {
    const { navigator } = openAbove();
    const { wait, answer } = held();
    act(() => void submit({ states: ['answer'], wait }, { progress: '正在取消...' }));
    expect(overlayText()).toBe('正在取消...');
    act(() => void navigator.pop());
    await pageLeaves();
    // Checked before the handler is released, so it is the page's leaving that removed the overlay
    // and not the end of the submit.
    expect(overlayText()).toBeNull();
    answer();
    await settle();
    expect(overlayText()).toBeNull();
  });

  it('leaves the overlay of the page beneath, shown while this one slid away, after a late end', async () => {
    const { navigator } = openAbove({ failure: '操作失败' });
    const { wait, answer } = held();
    // The script yields no state on purpose: only an end without an answer makes the hook call
    // hidden(page), the call that must not reach the other overlay.
    act(() => void submit({ states: [], wait }, { progress: '正在取消...' }));
    act(() => void navigator.pop());
    // Shown without an owner, so the late hidden() call, which names the popped page, does not
    // match it.
    act(() => MerovanProgressHUD.instance.show(navigator, { text: '正在加载...' }));
    await pageLeaves();
    answer();
    await settle();
    expect(overlayText()).toBe('正在加载...');
    expect(screen.getByText('首页面')).toBeInTheDocument();
  });
});
