/**
 * Turns the feature table into an ESLint rule that checks the module paths written in each linted
 * file. The table is compiled once, at load, into a rank and a set of path patterns per feature,
 * which every file's check then shares. For each file the rule works out the feature it belongs
 * to, then resolves each import or re-export to a feature and a path inside it. The rank is tested
 * first and the offered paths second, so one import gets at most one report.
 */
const { dirname, relative, resolve } = require('node:path');

/**
 * The features, lowest first, each with what it offers to the features above it (paths inside
 * its folder, without extension; `*` is one name). A feature imports only features listed
 * before it, and of them only what they offer, so no two feature folders import each other
 * and the rest of a feature stays its own. `common` is the shared place: all of it is offered.
 */
const features = [
  ['common', ['**']],
  ['geodata', ['view/select_country_code_bottom_sheet']],
  ['language', ['view/widgets/select_language_widget']],
  [
    'auth',
    [
      'data/models/*',
      'view_model/use_login_provider',
      'view_model/login_provider',
      'helper/logout_helper',
      'helper/logout_context',
    ],
  ],
  [
    'package_status_update',
    [
      'data/models/*',
      'data/form_data_encoder',
      'helper/image_helper',
      'view/update_package_delivered_dialog',
      'view/update_package_remark_dialog',
      'view/widgets/picture_tools',
    ],
  ],
  ['camera_scanner', ['view/widgets/scan_bottom_bar', 'view/widgets/scanned_code_action']],
  [
    'trip',
    [
      'data/models/*',
      'data/datasources/*',
      'view_model/use_trip_provider',
      'view_model/trip_provider',
      'view_model/use_owned_trip',
      'helper/trip_helper',
      'helper/trip_action_context',
      'helper/home_helper',
      'view/widgets/trip_card_widget',
      'view/widgets/overdue_since_row',
      'view/widgets/trip_code_row',
    ],
  ],
  [
    'order_package',
    [
      'data/datasources/*',
      'view_model/use_order_package_provider',
      'view_model/order_package_provider',
      'view_model/use_shown_package',
      'helper/order_package_helper',
      'helper/package_action_context',
    ],
  ],
  ['trip_detail', ['view/widgets/order_package_card_widget']],
  ['trip_history', []],
  ['order_package_history', []],
  ['package_search', ['view/search_order_package_widget']],
  ['record_viewer', ['view_model/use_sync_provider']],
  ['profile', []],
  ['settings', []],
  ['sidemenu', ['view/side_menu', 'view/widgets/end_drawer', 'view/use_logout_context']],
  ['home', []],
];

/**
 * The position in the list is the rank, so moving a row changes which imports are allowed.
 */
const order = new Map(features.map(([name], index) => [name, index]));
const globPattern = (glob) =>
  new RegExp(
    `^${glob
      .split('**')
      .map((part) => part.split('*').join('[^/]+'))
      .join('.*')}$`,
  );
/**
 * An empty list gives no patterns, so any import of that feature from another one is reported.
 */
const offered = new Map(features.map(([name, offers]) => [name, offers.map(globPattern)]));
const srcRoot = resolve(__dirname, 'src');

/** `features/<name>/<rest>` of a module path inside src, or nothing outside the features. */
function featureOf(pathInSrc) {
  // The lazy `rest` leaves the extension to the last group: `features/trip/helper/trip_helper.ts`
  // gives `trip` and `helper/trip_helper`, the form the table uses.
  const match = /^features\/([^/]+)\/(.+?)(\.[a-z]+)?$/.exec(pathInSrc);
  return match ? { name: match[1], rest: match[2] } : undefined;
}

function targetOf(source, filename) {
  if (source.startsWith('@/')) return featureOf(source.slice(2));
  if (source.startsWith('.'))
    return featureOf(relative(srcRoot, resolve(dirname(filename), source)));
  return undefined;
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature imports only lower features, and only what they offer.' },
    schema: [],
  },
  create(context) {
    const from = featureOf(relative(srcRoot, context.filename));
    if (!from) return {};
    if (!order.has(from.name)) {
      return {
        Program(node) {
          context.report({
            node,
            message: `features/${from.name} is not listed in feature_boundaries.js.`,
          });
        },
      };
    }
    const check = (node) => {
      // An export without `from` has a null source, and `import()` may take a computed expression;
      // neither names a path to check.
      if (!node.source || typeof node.source.value !== 'string') return;
      const to = targetOf(node.source.value, context.filename);
      if (!to || to.name === from.name) return;
      // The `has` test must come first: an unlisted target has no rank, and comparing undefined
      // with a number is false. With `trip` at 6 and `order_package` at 7, only the second may
      // import the first.
      if (!order.has(to.name) || order.get(to.name) > order.get(from.name)) {
        context.report({
          node,
          message: `features/${to.name} sits above features/${from.name}: hand down what it needs, or move the shared piece to features/common.`,
        });
      } else if (!offered.get(to.name).some((pattern) => pattern.test(to.rest))) {
        context.report({
          node,
          message: `features/${to.name} does not offer ${to.rest} to other features (see feature_boundaries.js).`,
        });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { features, plugin: { rules: { imports: importsRule } } };
