import { aBoundDiner } from '../../../../test/builders/bound_diners';
import { ProxyUseMealViewModel } from './proxy_use_meal_view_model';

describe('ProxyUseMealViewModel', () => {
  it.each([
    { department: '一年级', cardType: '学生卡', subTitle: '一年级 / 学生卡' },
    { department: '一年级', cardType: undefined, subTitle: '一年级' },
    { department: undefined, cardType: '学生卡', subTitle: '学生卡' },
    { department: undefined, cardType: undefined, subTitle: '' },
  ])('writes $department and $cardType as "$subTitle"', ({ department, cardType, subTitle }) => {
    const model = aBoundDiner(1101, {
      generationCardDepartmentName: department,
      generationCardTypeName: cardType,
    });
    expect(ProxyUseMealViewModel.fromModel(model).subTitle).toBe(subTitle);
  });

  it('reads the waiting count under the server’s spelling and is unselected unless told', () => {
    const model = aBoundDiner(1102, { generationCardName: '吴小花', wattingNum: 4 });
    const viewModel = ProxyUseMealViewModel.fromModel(model);
    expect([viewModel.name, viewModel.cardNum, viewModel.waitingNum, viewModel.cardId]).toEqual([
      '吴小花',
      '20241102',
      4,
      1102,
    ]);
    expect(viewModel.selected).toBe(false);
    expect(ProxyUseMealViewModel.fromModel(model, { selected: true }).selected).toBe(true);
  });
});
