import { readdirSync } from 'node:fs';

/*
 * The layers of the app, from the ground up, as DESIGN.md's Layers section
 * orders them. A file imports only from its own layer or below. `config/` and
 * `merovan/` hold files of several layers, so those are named file by file.
 * Every pattern is a glob: the rule cannot mix globs and plain paths in one
 * zone, and `name.*` takes a file's test and style sheet along with it.
 */
export const LAYERS = [
  {
    name: 'platform/ and extensions/',
    files: [
      'src/platform/**',
      'src/extensions/**',
      'src/styles/**',
      'src/vite-env.*',
      // A leaf of names and constants that the stores read.
      'src/merovan/app_env.*',
    ],
  },
  {
    name: 'the stores and addresses of config/',
    files: [
      'src/config/storage.*',
      'src/config/remote_server_address.*',
      'src/config/device_info.*',
      'src/config/size.*',
      'src/config/theme.*',
    ],
    // The store keeps two of the data layer's plain models: the login record
    // and the cached configuration. They import nothing above the data layer.
    except: [
      'src/data/model/user_info.*',
      'src/data/repositories/models/remote_global_config_model.*',
    ],
  },
  { name: 'data/', files: ['src/data/**'] },
  { name: 'util/ (the SDK wrappers)', files: ['src/util/**'] },
  {
    name: 'components/ and the UI services of config/',
    files: [
      'src/components/**',
      'src/config/toast.*',
      'src/config/dialog.*',
      'src/config/progress_hud.*',
      'src/config/image_picker.*',
      'src/config/upgrade_host.*',
      'src/config/update_check.*',
      'src/config/web_pages.*',
      'src/config/landing_icons.*',
    ],
  },
  {
    name: 'the locator, the app-wide holders and the session',
    files: [
      'src/config/locator.*',
      'src/merovan/app_holders.*',
      'src/merovan/bloc/**',
      'src/merovan/lost_login.*',
      'src/merovan/owed_update.*',
      'src/merovan/session*',
      'src/merovan/sign_up_result*',
    ],
  },
  {
    name: 'screens/',
    // "/" is a page like the screens': it is handed its two pages, never the table.
    files: ['src/screens/**', 'src/config/root_page.*'],
  },
  { name: 'the route table', files: ['src/config/routes.*'] },
  {
    name: 'the root view and start-up',
    files: [
      'src/merovan/merovan_app.*',
      'src/merovan/set_up_app.*',
      'src/merovan/early_start.*',
      'src/main.*',
    ],
  },
];

/*
 * Pieces that the app's own screens share by design, each with the screens
 * that may import it. Anything else two screens need moves to components/ or
 * merovan/. Still to come here: the ordered-meal cell and the result view
 * models of the ordering and payment screens.
 */
export const SHARED_ACROSS_SCREENS = [
  // WeChat binding asks for the phone and its code with sign-in's own form and code component.
  { piece: 'src/screens/sign_in/components/sign_in_form.*', usedBy: ['we_chat_bind'] },
  { piece: 'src/screens/sign_in/bloc/get_code_*', usedBy: ['we_chat_bind'] },
  // Every money operation ends on the one result screen, handing it its result's view model.
  {
    piece: 'src/screens/pay_result/view_model/*',
    usedBy: ['pay_confirm', 'user_recharge', 'payment_code', 'transfer_money'],
  },
  // The first step of a transfer chooses the balance the second draws on.
  { piece: 'src/screens/transfer_money/model/*', usedBy: ['transfer_find_user'] },
  // The record list hands the detail its record's view model; both draw the type's picture and tag.
  {
    piece: 'src/screens/consumption_details/view_model/*',
    usedBy: ['consumption_detail'],
  },
  {
    piece: 'src/screens/consumption_details/components/record_icon.*',
    usedBy: ['consumption_detail'],
  },
  {
    piece: 'src/screens/consumption_detail/components/consumption_tag.*',
    usedBy: ['consumption_details'],
  },
  // One ordered meal is drawn alike wherever meals are listed for pickup.
  {
    piece: 'src/screens/use_meal/view_model/use_meal_viewmodel.*',
    usedBy: ['use_meal_calendar', 'proxy_use_meal_list'],
  },
  {
    piece: 'src/screens/use_meal/components/item.*',
    usedBy: ['use_meal_calendar', 'proxy_use_meal_list'],
  },
  // Both diner lists, for ordering and for pickup, filter through one bar.
  {
    piece: 'src/screens/proxy_order/components/search_bar.*',
    usedBy: ['proxy_use_meal'],
  },
];

const ORDER = LAYERS.map((layer) => layer.name).join(' → ');

/** One zone per layer: its files may import nothing of the layers above it. */
export function layerZones(layers = LAYERS) {
  return layers.slice(0, -1).map((layer, index) => ({
    target: layer.files,
    from: layers.slice(index + 1).flatMap((above) => above.files),
    except: layer.except ?? [],
    message: `A file of ${layer.name} imports only from its own layer or below: ${ORDER}.`,
  }));
}

/** The feature folders under src/screens, read from the disk so a new screen is fenced at once. */
export function screenFolders(root = new URL('../src/screens/', import.meta.url)) {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** One zone per screen folder: it imports no other screen's folder but the listed pieces. */
export function screenZones(folders = screenFolders()) {
  const allowed = (folder) =>
    SHARED_ACROSS_SCREENS.filter((entry) => entry.usedBy.includes(folder)).map(
      (entry) => entry.piece,
    );
  return folders.map((folder) => ({
    target: `src/screens/${folder}/**`,
    from: 'src/screens/**',
    except: [`src/screens/${folder}/**`, ...allowed(folder)],
    message:
      'A screen imports no other screen: move what two screens need to components/ or ' +
      'merovan/; a piece the app shares between screens by design goes on ' +
      'SHARED_ACROSS_SCREENS in scripts/lint_layers.js.',
  }));
}
