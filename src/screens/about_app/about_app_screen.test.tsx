/*
 * Draws the about page in a real navigator and checks the version line, the two agreement pages
 * and the call to the service number. The cases that tap a row look for what comes out the other
 * end: a titled frame on the screen, or an address recorded by the fake launcher. The version
 * comes from static fields shared between tests, so they are reset after each one.
 */
import { fireEvent, screen, act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanDeviceInfo } from '../../config/device_info';
import { FakeUrlLauncher } from '../../platform/adapters/url_launcher_fake';
import { renderInNavigator } from '../../platform/navigator/navigator_testing';
import { AboutAppScreen } from './about_app_screen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  MerovanDeviceInfo.resetForTests();
});

describe('about page', () => {
  // An empty build keeps its brackets: "2.0.0" with "" reads "版本号v2.0.0()".
  it.each([
    ['1.2.3', '45', '版本号v1.2.3(45)'],
    ['2.0.0', '', '版本号v2.0.0()'],
  ])('reads version %s and build %j on one line', (version, build, line) => {
    // Set before rendering, because the screen reads these static fields while it draws and does
    // not subscribe to them.
    MerovanDeviceInfo.appVersion = version;
    MerovanDeviceInfo.buildNumber = build;
    renderInNavigator(() => <AboutAppScreen launcher={new FakeUrlLauncher()} phone="4008001234" />);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('Ombrisa')).toBeInTheDocument();
  });

  it.each([
    ['用户服务协议', 'type=2'],
    ['隐私政策', 'type=1'],
  ])('"%s" opens the agreement in a titled web page', (title, query) => {
    renderInNavigator(() => <AboutAppScreen launcher={new FakeUrlLauncher()} phone="4008001234" />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    // 400 ms outlasts the entry of a standard page (350 ms) and of a plain one (300 ms), so the
    // pushed page has arrived when its frame is looked up.
    act(() => void vi.advanceTimersByTime(400));
    const frame = screen.getByTitle(title);
    expect(frame.getAttribute('src')).toContain('static/agreement/index.html?');
    expect(frame.getAttribute('src')).toContain(query);
  });

  it('dials the service number through the phone', () => {
    const launcher = new FakeUrlLauncher();
    renderInNavigator(() => <AboutAppScreen launcher={launcher} phone="4008001234" />);
    fireEvent.click(screen.getByRole('button', { name: /咨询客服/ }));
    expect(launcher.opened).toEqual(['tel://4008001234']);
  });
});
