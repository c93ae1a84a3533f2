/*
 * Mounts small display components one at a time and checks what appears or which callback a click
 * fires. Elements are looked up by role, accessible name or text, and by test id or raw selector
 * where the check concerns styling or an image. Tables of cases run one body over several inputs.
 * Mocks, the fake launcher and the label list are made inside the test that uses them, so the
 * tests do not depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorRoundButton } from './color_round_button';
import { DefaultTitleButton } from './default_title_button';
import { DefaultOptionsLine } from './default_options_line';
import { GreyPlaceholder, NetworkErrorScreen, ScreenEmpty, ScreenLoading } from './page_state';
import { Tag, TagList } from './tag';
import { Stars } from './stars';
import { LogoBanner } from './logo_banner';
import { FakeUrlLauncher } from '../platform/adapters/url_launcher_fake';

describe('buttons', () => {
  // A row pairs the name shown in the title with a builder, which hides that one button takes its
  // caption as children and the other as `title`.
  it.each([
    [
      'pill',
      (enabled: boolean, onPressed: () => void) => (
        <ColorRoundButton
          height={40}
          width="full"
          color="green"
          enabled={enabled}
          onPressed={onPressed}
        >
          提交
        </ColorRoundButton>
      ),
    ],
    [
      'text button',
      (enabled: boolean, onPressed: () => void) => (
        <DefaultTitleButton
          enabled={enabled}
          title="提交"
          onPressed={onPressed}
          color="green"
          fontSize={14}
        />
      ),
    ],
  ])('a disabled %s ignores taps', (_, build) => {
    // One mock serves both renders, so the final count of 1 also proves that the disabled click
    // added nothing.
    const onPressed = vi.fn();
    const { rerender } = render(build(false, onPressed));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).not.toHaveBeenCalled();
    // The same component stays at the same place in the tree, so React updates the mounted button:
    // this covers a button that becomes enabled later.
    rerender(build(true, onPressed));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '1'],
    [false, '0.5'],
  ])('an enabled=%s pill draws its fill at opacity %s', (enabled, opacity) => {
    render(
      <ColorRoundButton height={40} width={200} color="green" enabled={enabled}>
        提交
      </ColorRoundButton>,
    );
    expect(screen.getByTestId('pill-fill')).toHaveStyle({ opacity, background: 'green' });
  });
});

describe('options line', () => {
  it('shows only icon and title without trailing text, suffix and arrow', () => {
    const onTap = vi.fn();
    render(
      <DefaultOptionsLine
        icon="assets/icons/shezhi.svg"
        title="设置"
        onTap={onTap}
        showArrow={false}
      />,
    );
    const line = screen.getByRole('button', { name: '设置' });
    // An icon is passed here too, so null also requires that icon to be drawn without an inline
    // svg; the selector stands for the arrow.
    expect(line.querySelector('svg')).toBeNull();
    // Anchored at both ends, so trailing text or a suffix inside the line would break the match.
    expect(line).toHaveTextContent(/^设置$/);
    fireEvent.click(line);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the trailing text and the arrow when given', () => {
    render(
      <DefaultOptionsLine
        icon="assets/icons/gengxin.svg"
        title="检查更新"
        trailingText="v1.0.0"
        onTap={() => undefined}
      />,
    );
    const line = screen.getByRole('button', { name: /检查更新\s*v1.0.0/ });
    // `showArrow` is left out above, which pins the arrow as the default.
    expect(line.querySelector('svg')).not.toBeNull();
  });
});

describe('page states', () => {
  it('loading says so', () => {
    render(<ScreenLoading />);
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
  });

  it('empty shows the picture and the text', () => {
    render(<ScreenEmpty image="assets/images/canteen_empty.png" text="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/canteen_empty\.png/);
  });

  it('network error retries once per tap on the pill and never beside it', () => {
    const onRetry = vi.fn();
    render(<NetworkErrorScreen onRetry={onRetry} />);
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    expect(screen.getByText('您的网络好像不太给力，请稍后再试')).toBeInTheDocument();
    // Clicks bubble, so a retry handler on an element around the message would be caught here.
    fireEvent.click(screen.getByText('网络无法连接'));
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // `closest` starts at the text itself and climbs, so null means neither it nor an ancestor has
    // an inline style.
    expect(screen.getByText('网络无法连接').closest('[style]')).toBeNull();
  });

  it.each([
    [undefined, 'auto'],
    [120, '120px'],
  ])('a grey block of width %s is %s wide', (width, css) => {
    const { container } = render(<GreyPlaceholder width={width} height={16} radius={4} />);
    // React adds px to plain numbers, so 120 reads back as 120px.
    expect(container.firstElementChild).toHaveStyle({ width: css, height: '16px' });
  });
});

describe('tags and stars', () => {
  it('lists one chip per label and reports the tapped label', () => {
    const onTap = vi.fn();
    const labels = [
      { name: '分量足', isSelect: true },
      { name: '味道好', isSelect: false },
    ];
    render(<TagList labels={labels} onTap={onTap} />);
    expect(screen.getByRole('button', { name: '分量足' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '味道好' }));
    // The callback gets the whole label object, not just its name.
    expect(onTap).toHaveBeenCalledWith(labels[1]);
  });

  it('a chip without a tap handler does nothing when tapped', () => {
    render(<Tag isSelect={false} text="很长很长的标签文字" />);
    expect(() =>
      fireEvent.click(screen.getByRole('button', { name: '很长很长的标签文字' })),
    ).not.toThrow();
  });

  it.each([
    [0, []],
    [3, ['1星', '2星', '3星']],
    [5, ['1星', '2星', '3星', '4星', '5星']],
  ])('score %i lights %j', (score, lit) => {
    render(<Stars score={score} size={20} onChanged={() => undefined} />);
    // `getAllByRole` throws when it finds nothing, so score 0 still needs stars on the page,
    // merely none of them pressed.
    const on = screen
      .getAllByRole('button')
      .filter((star) => star.getAttribute('aria-pressed') === 'true');
    expect(on.map((star) => star.getAttribute('aria-label'))).toEqual(lit);
  });

  it('a tap on the third star reports 3', () => {
    const onChanged = vi.fn();
    render(<Stars score={0} size={35} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '3星' }));
    expect(onChanged).toHaveBeenCalledWith(3);
  });
});

describe('logo banner', () => {
  it('dials the service number on a tap anywhere', () => {
    const launcher = new FakeUrlLauncher();
    render(<LogoBanner launcher={launcher} phone="4008001234" />);
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    // Comparing the whole list also proves that one tap opens exactly one address.
    expect(launcher.opened).toEqual(['tel://4008001234']);
  });
});
