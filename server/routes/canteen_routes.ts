/*
 * Lets a signed-in diner look canteens up and apply for a card at one of them. Each handler
 * resolves the user first, then the canteen where the request names one, so later steps work on
 * rows known to exist. The GET handlers read the tables and shape models from them. The POST
 * appends an application row, which the standing check finds again through latestApplication, and
 * on a canteen with automatic approval it carries straight on to acceptance.
 */
import { ok } from '../envelope';
import { activeCards, requireUser, userCardAt } from '../domain/cards';
import { requireCanteen, shopInfoModel } from '../domain/canteens';
import { pageOf } from '../domain/paging';
import {
  CODES,
  bodyOf,
  idParam,
  parseWhole,
  queryOf,
  refuse,
  requiredText,
  textParam,
  wholeParam,
} from '../domain/params';
import { acceptApplication, latestApplication, standingModel } from '../domain/applications';
import { applications, canteens, nextId, type ApplicationRow } from '../domain/tables';
import type { RouteModule } from './route_module';

const NAME = /^[\u4e00-\u9fa5a-zA-Z]{1,10}$/;

export const canteenRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/main/get-main-by-register-code', async (request) => {
    const user = requireUser(ctx, request);
    const code = requiredText(queryOf(request), 'registerCode', '注册码').toUpperCase();
    // Both sides are upper-cased, so a diner may type the code in any case.
    const canteen = canteens(ctx).find((c) => c.registerCode.toUpperCase() === code);
    if (!canteen) throw refuse('注册码无效，请向食堂管理员确认', CODES.notFound);
    return ok(shopInfoModel(ctx, canteen, userCardAt(ctx, user.id, canteen.mainId)));
  });

  app.get('/apply/main/list', async (request) => {
    const user = requireUser(ctx, request);
    const query = queryOf(request);
    // A missing or blank search becomes the empty string, which the first filter below takes as no
    // search at all.
    const search = textParam(query, 'searchName')?.trim().toLowerCase() ?? '';
    const onlyRegistered = textParam(query, 'isRegister') === 'YES';
    // Keyed by canteen so that the filter, the sort and the model share one lookup. If a diner had
    // two active cards at one canteen, the later one would win.
    const held = new Map(
      activeCards(ctx)
        .filter((c) => c.userId === user.id)
        .map((c) => [c.mainId, c]),
    );
    // The filters build a new array, so the in-place sort that follows leaves the table's own
    // order alone.
    const listed = canteens(ctx)
      .filter((c) => !search || c.shopName.toLowerCase().includes(search))
      .filter((c) => !onlyRegistered || held.has(c.mainId))
      // Canteens where the diner holds a card come first, as the operator lists them.
      .sort(
        (a, b) => Number(held.has(b.mainId)) - Number(held.has(a.mainId)) || a.mainId - b.mainId,
      )
      .map((c) => shopInfoModel(ctx, c, held.get(c.mainId)));
    return ok(pageOf(listed, query));
  });

  app.get('/apply/main/card-type-list', async (request) => {
    requireUser(ctx, request);
    const canteen = requireCanteen(ctx, wholeParam(queryOf(request), 'mainId'));
    // Only active cards count towards cardCount; a type nobody holds is still listed, with 0.
    const held = activeCards(ctx).filter((c) => c.mainId === canteen.mainId);
    return ok(
      (canteen.cardTypes ?? []).map((type) => ({
        cardCount: held.filter((c) => c.cardTypeId === type.id).length,
        id: type.id,
        mainId: canteen.mainId,
        name: type.name,
      })),
    );
  });

  app.get('/apply/main/department', async (request) => {
    requireUser(ctx, request);
    const canteen = requireCanteen(ctx, wholeParam(queryOf(request), 'mainId'));
    return ok(
      (canteen.departments ?? []).map((d) => ({ id: d.id, mainId: canteen.mainId, name: d.name })),
    );
  });

  app.get('/apply/main/:mainId/check-main', async (request) => {
    const user = requireUser(ctx, request);
    const canteen = requireCanteen(ctx, idParam(request, 'mainId'));
    const holdsCard = userCardAt(ctx, user.id, canteen.mainId) !== undefined;
    return ok(
      standingModel(canteen, user, latestApplication(ctx, user.id, canteen.mainId), holdsCard),
    );
  });

  app.post('/apply/main/:mainId/submit-apply', async (request) => {
    const user = requireUser(ctx, request);
    const canteen = requireCanteen(ctx, idParam(request, 'mainId'));
    const body = bodyOf(request);
    // Whitespace goes everywhere, not just at the ends: "张 三" is stored as "张三". A value that is
    // not a string becomes empty and is refused as a missing name.
    const name = typeof body.name === 'string' ? body.name.replace(/\s/g, '') : '';
    if (!name) throw refuse('姓名不能为空');
    if (!NAME.test(name)) throw refuse('姓名只能包含中文或英文，最多10个字');
    if (userCardAt(ctx, user.id, canteen.mainId)) throw refuse('您已是该食堂的用户');
    const previous = latestApplication(ctx, user.id, canteen.mainId);
    // Only an application still under review blocks a new one; after any other outcome the diner
    // may apply again.
    if (previous?.status === 'CARD_APPLYING') throw refuse('申请审核中，请耐心等待');
    let departmentId: number | null = null;
    if (body.departmentId !== undefined && body.departmentId !== null) {
      const id = parseWhole(body.departmentId);
      // A canteen without departments refuses every id given, while a null or absent departmentId
      // is accepted as no choice.
      if (!canteen.departments?.some((d) => d.id === id)) throw refuse('所选部门不存在');
      departmentId = id ?? null;
    }
    const rows = applications(ctx);
    const application: ApplicationRow = {
      id: nextId(
        ctx,
        'applications',
        rows.map((a) => a.id),
      ),
      userId: user.id,
      mainId: canteen.mainId,
      name,
      departmentId,
      status: 'CARD_APPLYING',
    };
    // The row is stored before the auto-pass check, so it is on record either way. The answer 'NO'
    // means that the application awaits review, not that it failed.
    rows.push(application);
    if (!canteen.applyAutoPass) return ok({ isSuccess: 'NO' });
    acceptApplication(ctx, application);
    return ok({ isSuccess: 'YES' });
  });
};
