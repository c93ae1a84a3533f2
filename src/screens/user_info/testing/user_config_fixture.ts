/*
 * Builds a configuration with a filled card whose name may be edited. Overrides are spread last,
 * so userConfig({ name: '李四' }) changes the name alone, and a field passed as undefined removes
 * its default.
 */
import { CardModel, type CardModelFields } from '../../../data/repositories/models/card_model';
import { Main, type MainFields } from '../../../data/repositories/models/main_model';
import { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';

export function userConfig(
  card: CardModelFields = {},
  main: MainFields = {},
): RemoteGlobalConfigModel {
  return new RemoteGlobalConfigModel({
    card: new CardModel({
      name: '张三',
      cardNum: '0012',
      phone: '13800000000',
      headUrl: 'https://oss.example.com/u/old.jpg',
      cardDepartmentName: '行政部',
      cardTypeName: '教职工',
      ...card,
    }),
    main: new Main({ canEditUserName: 'YES', ...main }),
  });
}
