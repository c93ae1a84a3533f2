/*
 * Shows the app's shared components on small demo pages, each reached by a name under /gallery/.
 * Gallery.route cuts that prefix off, looks the rest up in PAGES and wraps the page function it
 * finds in a plain route. The pages feed the components literal sample data and keep what the user
 * changes in React state, while the list page imitates a paged source with a timer. AccountPage
 * differs in that it writes the app-wide Storage, so its sample data outlives the page.
 */
import { useEffect, useRef, useState } from 'react';
import { NavBar } from 'antd-mobile';
import { pageRoute, type Route } from '../../../src/platform/navigator/route';
import { useNavigator, usePageScoped } from '../../../src/platform/navigator/navigator_hooks';
import { MerovanDialog } from '../../../src/config/dialog';
import { toPt } from '../../../src/extensions/num_screen_adaptation';
import { ClearTextField } from '../../../src/components/clear_text_field';
import { CustomSearchBar } from '../../../src/components/custom_search_bar';
import { ColorRoundButton } from '../../../src/components/color_round_button';
import { DefaultBottomButton } from '../../../src/components/default_bottom_button';
import { DefaultOptionsLine } from '../../../src/components/default_options_line';
import { DefaultShadowCard } from '../../../src/components/default_shadow_card';
import { DefaultTitleButton } from '../../../src/components/default_title_button';
import { CustomPrefixIcon } from '../../../src/components/custom_prefix_icon';
import { DefaultItemButton } from '../../../src/components/default_item_button';
import { digitsOnly, lengthLimit } from '../../../src/components/input_formatters';
import { TextEditingController } from '../../../src/components/text_editing_controller';
import {
  NetworkErrorScreen,
  ScreenEmpty,
  ScreenLoading,
  GreyPlaceholder,
} from '../../../src/components/page_state';
import { Tag, TagList } from '../../../src/components/tag';
import { Stars } from '../../../src/components/stars';
import { LogoBanner } from '../../../src/components/logo_banner';
import { CustomBottomAppBar } from '../../../src/components/custom_bottom_app_bar';
import { MerovanRefresh } from '../../../src/components/merovan_refresh';
import { ValidateNetworkImage } from '../../../src/components/validate_network_image';
import { ORDERING_PAGES } from './ordering_gallery';
import { Storage } from '../../../src/config/storage';
import { CardModel } from '../../../src/data/repositories/models/card_model';
import { Main } from '../../../src/data/repositories/models/main_model';
import { RemoteGlobalConfigModel } from '../../../src/data/repositories/models/remote_global_config_model';
import { AccountInfo } from '../../../src/screens/home/components/account_info';

/**
 * The fragment makes the bar and the body direct children of whatever holds the page, so flex: 1
 * works only when that holder is a flex container. Only the body scrolls; the bar stays in place.
 * The body is itself a flex column, which FieldsPage relies on: an empty flex: 1 div there takes
 * up the spare height and moves the bottom button and app bar to the end.
 */
function Titled({ title, children }: { title: string; children: React.ReactNode }) {
  const navigator = useNavigator();
  return (
    <>
      <NavBar onBack={() => void navigator.maybePop()}>{title}</NavBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </>
  );
}

function AlertPage() {
  const navigator = useNavigator();
  // The dialog is opened from an effect because showing it is a side effect that must not happen
  // during render. With navigator as the sole dependency, drawing the page again does not open a
  // second one.
  useEffect(() => {
    MerovanDialog.showAlert(navigator, '确定', undefined, '温馨提示', {
      cancel: '取消',
      content: '确定要取消这份午餐吗？取消后餐费将原路退回。',
    });
  }, [navigator]);
  return (
    <Titled title="我的订单">
      <p style={{ padding: 16 }}>订单内容</p>
    </Titled>
  );
}

function SheetPage() {
  const navigator = useNavigator();
  // Holds the tapped index as text, so the first option reads "0" and stays distinct from the
  // empty start value.
  const [chosen, setChosen] = useState('');
  const open = () =>
    MerovanDialog.showActionSheet(navigator, ['拍照', '从相册选择'], (index) =>
      setChosen(String(index)),
    );
  // The call is written out again instead of using open. That function is new on each render, so
  // an effect depending on it would run after every choice and bring the sheet straight back.
  useEffect(() => {
    MerovanDialog.showActionSheet(navigator, ['拍照', '从相册选择'], (index) =>
      setChosen(String(index)),
    );
  }, [navigator]);
  return (
    <Titled title="个人信息">
      <button onClick={open}>更换头像</button>
      <p data-testid="chosen">{chosen}</p>
    </Titled>
  );
}

/**
 * A form with one of nearly everything: text fields with and without a prefix and suffix, a
 * disabled field, enabled and disabled buttons, option lines, tags and stars. The three text
 * controllers come from usePageScoped factories; score and tags are plain state, so tapping a star
 * or a tag draws the whole page again.
 */
function FieldsPage() {
  const phone = usePageScoped(() => new TextEditingController('13800000001'));
  const name = usePageScoped(() => new TextEditingController());
  const locked = usePageScoped(() => new TextEditingController('张三'));
  const [score, setScore] = useState(4);
  // Toggling a tag compares objects by identity (one === label), so TagList has to hand back the
  // very object it was given. The tapped entry is replaced by a copy with isSelect flipped, and
  // the other three keep their identity.
  const [tags, setTags] = useState([
    { name: '分量足', isSelect: true },
    { name: '味道好', isSelect: false },
    { name: '上菜快', isSelect: false },
    { name: '干净卫生', isSelect: true },
  ]);
  return (
    <Titled title="表单">
      <div
        style={{ padding: `0 ${toPt(16)}px`, display: 'grid', gap: toPt(10), paddingTop: toPt(12) }}
      >
        <CustomSearchBar
          height={toPt(30)}
          fontSize={toPt(12)}
          hintText="请输入食堂名称关键词进行搜索"
          onChanged={() => undefined}
        />
        <div style={{ borderBottom: 'var(--merovan-field-border)' }}>
          <ClearTextField
            controller={phone}
            hintText="请输入手机号"
            keyboardType="phone"
            inputFormatters={[digitsOnly, lengthLimit(11)]}
            prefix={<CustomPrefixIcon image="assets/images/sign_phone.png" />}
            suffix={
              <DefaultTitleButton
                enabled
                title="获取验证码"
                onPressed={() => undefined}
                color="var(--merovan-primary)"
                fontSize={toPt(14)}
              />
            }
          />
        </div>
        <div style={{ borderBottom: 'var(--merovan-field-border)' }}>
          <ClearTextField controller={name} hintText="请输入姓名" />
        </div>
        <div data-testid="locked" style={{ borderBottom: 'var(--merovan-field-border)' }}>
          <ClearTextField
            controller={locked}
            hintText="请输入姓名"
            enabled={false}
            style={{ color: 'var(--merovan-disabled)' }}
          />
        </div>
        <ColorRoundButton
          height={toPt(44)}
          width="full"
          color="var(--merovan-primary)"
          enabled
          onPressed={() => undefined}
        >
          <span style={{ color: '#fff' }}>登 录</span>
        </ColorRoundButton>
        <ColorRoundButton
          height={toPt(44)}
          width="full"
          color="var(--merovan-primary)"
          enabled={false}
        >
          <span style={{ color: '#fff' }}>提交（不可用）</span>
        </ColorRoundButton>
        <DefaultShadowCard>
          <DefaultOptionsLine
            icon="assets/icons/xinxi.svg"
            title="个人信息"
            onTap={() => undefined}
          />
          <DefaultOptionsLine
            icon="assets/icons/gengxin.svg"
            title="检查更新"
            trailingText="v1.0.0"
            onTap={() => undefined}
          />
          <DefaultOptionsLine
            icon="assets/icons/shezhi.svg"
            title="设置"
            onTap={() => undefined}
            showDivider={false}
          />
        </DefaultShadowCard>
        <TagList
          labels={tags}
          onTap={(label) =>
            setTags((all) =>
              all.map((one) => (one === label ? { ...one, isSelect: !one.isSelect } : one)),
            )
          }
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Stars score={score} size={28} onChanged={setScore} />
          <Tag isSelect={false} text="一行之内放不下的很长很长的标签文字" maxLines={1} />
        </div>
        <div style={{ display: 'flex', gap: toPt(24) }}>
          <DefaultItemButton
            image="assets/images/dingcan.png"
            title="预约订餐"
            size={toPt(45)}
            shadowColor="rgb(43 193 123 / 30%)"
          />
          <DefaultItemButton
            image="assets/images/qucan.png"
            title="扫码取餐"
            size={toPt(45)}
            shadowColor="rgb(43 193 123 / 30%)"
          />
        </div>
        <LogoBanner phone="4000000000" />
      </div>
      <div style={{ flex: 1 }} />
      <DefaultBottomButton title="确认支付" onPressed={() => undefined} />
      <CustomBottomAppBar current="mine" />
    </Titled>
  );
}

/**
 * Rows per imitated page. With a total of 3 pages the full list ends at row 45.
 */
const PAGE_SIZE = 15;

/**
 * Imitates a paged source whose next answer can be made to fail. Each request goes through
 * loadPage, which counts it at once and answers 400 ms later. Until the first answer the list is
 * empty and shows grey placeholders. onLoad is left undefined during that time, because
 * pages.current is still 0 and a load would ask for page 1 a second time.
 */
function ListPage() {
  const [rows, setRows] = useState<number[]>([]);
  const [pages, setPages] = useState({ current: 0, total: 3 });
  // Counts failed answers and appears as data-failures. Raising it also draws the list again,
  // which is what ends the pending load when no rows have changed.
  const [version, setVersion] = useState(0);
  // Counted outside React: drawing the list again would end its refresh or load.
  const asked = useRef<HTMLSpanElement>(null);
  // A ref rather than state: the timer callback reads the value current at that moment, and
  // setting it does not draw the list again.
  const failNext = useRef(false);
  const loadPage = (index: number) => {
    // Writes the count straight into the DOM. React's own child for this span is the constant 0,
    // so later renders see no change there and leave the written number alone. The request made on
    // mount already brings it to 1.
    if (asked.current) asked.current.textContent = String(Number(asked.current.textContent) + 1);
    setTimeout(() => {
      // The flag is used up by the first answer that meets it, so one click fails one request.
      // Rows and pages.current stay as they were, and the next load therefore asks for the same
      // page again.
      if (failNext.current) {
        failNext.current = false;
        setVersion((n) => n + 1);
        return;
      }
      // Pages count from 1. For index 2 the first row is (2 - 1) * 15 + 0 + 1 = 16 and the last is
      // 30, so row numbers never repeat across pages and can serve as React keys.
      const page = Array.from({ length: PAGE_SIZE }, (_, n) => (index - 1) * PAGE_SIZE + n + 1);
      // Page 1 replaces the list, which makes a refresh start over; later pages are appended.
      setRows((all) => (index === 1 ? page : [...all, ...page]));
      // Set only on success. At current 3 of 3 hasMore turns false, and a refresh back to page 1
      // makes it true again.
      setPages((state) => ({ ...state, current: index }));
    }, 400);
  };
  // The effect runs after the span is attached, so this first request is counted too. The empty
  // dependency list keeps it to the mount.
  useEffect(() => loadPage(1), []);
  return (
    <Titled title="消费记录">
      <button data-testid="fail-next" onClick={() => (failNext.current = true)}>
        下一页失败
      </button>
      <span data-testid="asked" data-failures={version} ref={asked} hidden>
        0
      </span>
      <MerovanRefresh
        onRefresh={() => loadPage(1)}
        onLoad={rows.length > 0 ? () => loadPage(pages.current + 1) : undefined}
        hasMore={pages.current < pages.total}
      >
        {rows.length === 0 ? (
          <div style={{ padding: 16 }}>
            <GreyPlaceholder height={toPt(60)} radius={8} />
            <GreyPlaceholder height={toPt(60)} radius={8} />
          </div>
        ) : (
          rows.map((row) => (
            <div
              key={row}
              style={{
                height: 56,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                borderBottom: '1px solid #eee',
              }}
            >
              第{row}条记录
            </div>
          ))
        )}
      </MerovanRefresh>
    </Titled>
  );
}

/**
 * Gives the image component two kinds of address: one resolved against the page's own location,
 * and one with the ftp scheme.
 */
function ImagePage() {
  return (
    <Titled title="菜品图片">
      <div style={{ width: 160, height: 120, margin: 16 }} data-testid="dish">
        <ValidateNetworkImage url={new URL('/dish.png', location.href).href} />
      </div>
      <div style={{ width: 80, height: 80, margin: 16 }}>
        <ValidateNetworkImage url="ftp://files.example/none.png" />
      </div>
    </Titled>
  );
}

/**
 * Passes null as the children with hasMore false, so emptyView is the only content supplied. The
 * flex wrapper with minHeight: 0 gives the refresh area the height left below the bar.
 */
function EmptyListPage() {
  return (
    <Titled title="选择食堂">
      <div data-testid="list-area" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <MerovanRefresh
          onRefresh={() => undefined}
          hasMore={false}
          emptyView={<ScreenEmpty image="assets/images/canteen_empty.png" text="暂无数据" />}
        >
          {null}
        </MerovanRefresh>
      </div>
    </Titled>
  );
}

/**
 * The config is assigned in the page body rather than in an effect, because a parent's body runs
 * before its child renders while its effects run afterwards. AccountInfo thus renders with these
 * values already in place.
 */
function AccountPage() {
  // A long name and a long card number: the number must stay on one line.
  Storage.globalConfig = new RemoteGlobalConfigModel({
    card: new CardModel({ name: '欧阳小明', cardNum: '2024000123456789', balance: 8 }),
    main: new Main({ shopName: '第一食堂' }),
  });
  return (
    <Titled title="首页">
      <div style={{ padding: toPt(15) }}>
        <AccountInfo />
      </div>
    </Titled>
  );
}

/**
 * Maps the last part of a gallery address to its page. The values are functions, so nothing is
 * created until a route asks for it. Entries after the ORDERING_PAGES spread win over spread ones
 * of the same name, and spread ones win over those before it, so names should stay distinct.
 */
const PAGES: Record<string, () => React.ReactNode> = {
  alert: () => <AlertPage />,
  sheet: () => <SheetPage />,
  // This page, empty and error stand without Titled, so they have neither a bar nor a scrolling
  // body around them.
  loading: () => <ScreenLoading />,
  empty: () => (
    <ScreenEmpty
      image="assets/images/canteen_empty.png"
      text="暂无可选择的食堂，请联系食堂管理员开通后再试"
    />
  ),
  error: () => <NetworkErrorScreen onRetry={() => undefined} />,
  fields: () => <FieldsPage />,
  list: () => <ListPage />,
  image: () => <ImagePage />,
  ...ORDERING_PAGES,
  emptyList: () => <EmptyListPage />,
  account: () => <AccountPage />,
};

export const Gallery = {
  // "/gallery/list" becomes "list" and gives ListPage. For a name such as "/gallery/nope" the
  // lookup finds nothing and the caller gets undefined.
  route(name: string): Route | undefined {
    const page = PAGES[name.replace('/gallery/', '')];
    return page ? pageRoute('plain', page) : undefined;
  },
};
