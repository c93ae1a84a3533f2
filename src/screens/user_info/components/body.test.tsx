/*
 * Renders the personal information body in a test navigator and checks the name field, the rows it
 * draws and the picking of a photo. No bloc takes part: the handlers are mocks, so the tests see
 * what the component does by itself and what it hands on. Fake timers drive the sheet and the
 * picker, so a test has to advance the clock before it looks for what they bring up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanImagePicker } from '../../../config/image_picker';
import { MerovanProgressHUD } from '../../../config/progress_hud';
import { FakeImagePicker } from '../../../platform/adapters/image_picker_fake';
import { renderInNavigator } from '../../../platform/navigator/navigator_testing';
import { UserInfoViewModel, type UserInfoFields } from '../view_model/user_info_view_model';
import { Body } from './body';

/**
 * Runs inside `act` so that React has applied the updates the timers cause before the next lookup.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * The changes are spread last, so an explicit undefined removes a default, which is how the
 * department and type rows are left out.
 */
function viewModel(changes: Partial<UserInfoFields> = {}) {
  return new UserInfoViewModel({
    headUrl: '',
    name: '张三',
    cardNum: '0012',
    phone: '13800000000',
    cardTypeName: '教职工',
    cardDepartmentName: '行政部',
    expiredTime: undefined,
    canEditUserName: true,
    ...changes,
  });
}

/**
 * The field is found by its placeholder, which works whatever name it holds.
 */
function draw(model: UserInfoViewModel) {
  const handlers = { onHeadPicked: vi.fn(), onSave: vi.fn() };
  const { navigator } = renderInNavigator(() => <Body viewModel={model} {...handlers} />);
  return { ...handlers, navigator, field: screen.getByPlaceholderText('请输入中文或英文姓名') };
}

let picker: FakeImagePicker;

beforeEach(() => {
  vi.useFakeTimers();
  picker = new FakeImagePicker();
  // The picker is held outside the component, so each test installs its own and reads the recorded
  // sources from that one.
  MerovanImagePicker.resetForTests(picker, undefined);
});
// The progress overlay is a shared instance and would outlast the test that leaves it open. It is
// hidden while the fake clock is still in place.
afterEach(() => {
  MerovanProgressHUD.instance.hidden();
  vi.useRealTimers();
});

describe('personal information body', () => {
  it('keeps only letters and blanks of a typed name, ten at most', () => {
    const { field } = draw(viewModel({ name: '' }));
    // The digit and the exclamation mark are dropped, which leaves 李四.
    fireEvent.change(field, { target: { value: '李4四!' } });
    expect(field).toHaveValue('李四');
    // Fourteen letters are cut to the first ten.
    fireEvent.change(field, { target: { value: 'abcdefghijklmn' } });
    expect(field).toHaveValue('abcdefghij');
  });

  it('saves an editable name without blanks and writes it back into the field', () => {
    const { field, onSave } = draw(viewModel());
    // Blanks are allowed while typing and removed on saving, the inner ones as well as those at
    // the ends.
    fireEvent.change(field, { target: { value: ' 王 小 二 ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledWith('王小二');
    expect(field).toHaveValue('王小二');
  });

  it('turns a name of blanks into an empty one', () => {
    const { field, onSave } = draw(viewModel());
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The handler is called even with an empty name; refusing it is left to the bloc.
    expect(onSave).toHaveBeenCalledWith('');
    expect(field).toHaveValue('');
  });

  it('sends a name the canteen does not let the diner edit exactly as the card holds it', () => {
    // With blanks and 17 characters, this name would be altered by either the stripping or the
    // limit of ten if they were applied to a locked field.
    const { field, onSave } = draw(
      viewModel({ name: 'Zhang San Feng Li', canEditUserName: false }),
    );
    expect(field).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledWith('Zhang San Feng Li');
    expect(field).toHaveValue('Zhang San Feng Li');
  });

  it.each([
    {
      when: 'department and type known, no end of validity',
      changes: {},
      rows: ['头像', '姓名', '饭卡号', '手机号', '部门', '饭卡类型', '有效期'],
      validity: '永久有效',
    },
    {
      when: 'neither department nor type, an end of validity',
      changes: {
        cardDepartmentName: undefined,
        cardTypeName: undefined,
        expiredTime: '2026-12-31',
      },
      rows: ['头像', '姓名', '饭卡号', '手机号', '有效期'],
      validity: '2026-12-31',
    },
  ])('draws the rows for $when', ({ changes, rows, validity }) => {
    draw(viewModel(changes));
    // `getByText` throws when a title is missing, so this line already proves that each expected
    // row is there.
    const titles = rows.map((title) => screen.getByText(title));
    expect(titles).toHaveLength(rows.length);
    // Absence needs `queryByText`, which returns null instead of throwing.
    expect(screen.queryByText('部门') !== null).toBe(rows.includes('部门'));
    expect(screen.getByText('有效期').nextElementSibling).toHaveTextContent(validity);
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'photoAlbum'],
  ])(
    '"%s" picks from the %s, shows the upload overlay and hands the photo on',
    async (item, source) => {
      const { onHeadPicked } = draw(viewModel());
      // Matched by pattern, so the button may have more in its accessible name than the title.
      fireEvent.click(screen.getByRole('button', { name: /头像/ }));
      // Gives the sheet time to open before its item is looked up.
      advance(300);
      fireEvent.click(screen.getByText(item));
      // The asynchronous variant also lets promises settle between timers, which the picker's
      // answer needs before the handler is called.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      expect(picker.sources).toEqual([source]);
      expect(onHeadPicked).toHaveBeenCalledTimes(1);
      expect(onHeadPicked.mock.calls[0]?.[0]).toMatch(/\.jpg$/);
      // The overlay is still up because the mocked handler does nothing that would end it.
      expect(screen.getByText('正在上传图片...')).toBeInTheDocument();
    },
  );

  it('changes nothing and shows no overlay when the picker is cancelled', async () => {
    // An undefined answer plays the diner closing the picker without a photo.
    picker.answer = undefined;
    const { onHeadPicked } = draw(viewModel());
    fireEvent.click(screen.getByRole('button', { name: /头像/ }));
    advance(300);
    fireEvent.click(screen.getByText('拍照'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    // The same 600 ms have passed as in the successful case, so a late call would have shown up by
    // now.
    expect(onHeadPicked).not.toHaveBeenCalled();
    expect(screen.queryByText('正在上传图片...')).toBeNull();
  });
});
