/*
 * Runs the feature import rule against small code samples, each placed at a pretended path under
 * the features folder. The samples show three demands: a feature may not import one that sits
 * above it, may take from a lower one only what that one offers, and must itself be listed.
 */
import { resolve } from 'node:path';

import { RuleTester } from 'eslint';

// The lint rule itself, as lint loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { plugin } = require('../../feature_boundaries') as {
  plugin: { rules: { imports: import('eslint').Rule.RuleModule } };
};

/**
 * Builds an absolute path from this folder. The path is only handed to the rule as the sample's
 * location; the tester does not read a file there.
 */
const at = (path: string) => resolve(__dirname, path);
/**
 * Module parsing is needed for the `import` and `export` samples, and dynamic `import()` needs at
 * least ES2020.
 */
const tester = new RuleTester({ languageOptions: { sourceType: 'module', ecmaVersion: 2022 } });

// A valid sample must produce no report, and an invalid one exactly the errors it lists. Between
// them the samples use static imports, re-exports and a dynamic import, by alias and by relative
// path, so a form the rule stopped checking would fail here.
tester.run('feature-boundaries/imports', plugin.rules.imports, {
  valid: [
    // What a lower feature offers, and all of the shared place.
    {
      filename: at('home/view/home_screen.tsx'),
      code: "import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';",
    },
    {
      filename: at('trip_detail/view/x.tsx'),
      code: "import { Tag } from '@/features/common/view/widgets/tag';",
    },
    // Within a feature, by alias or relative path; outside the features.
    {
      filename: at('trip/view/trip_list_screen.tsx'),
      code: "import { A } from '../view_model/trip_provider'; import { B } from '@/features/trip/view/widgets/tag';",
    },
    { filename: at('trip/view/x.tsx'), code: "import { C } from '@/core/routes/router';" },
    {
      filename: at('trip/view/x.tsx'),
      code: "export { D } from '@/features/camera_scanner/view/widgets/scan_bottom_bar';",
    },
  ],
  invalid: [
    {
      filename: at('trip/view/x.tsx'),
      code: "import { HomeScreen } from '@/features/home/view/home_screen';",
      errors: [{ message: /features\/home sits above features\/trip/ }],
    },
    {
      filename: at('trip/view/x.tsx'),
      code: "import { HomeScreen } from '../../home/view/home_screen';",
      errors: [{ message: /features\/home sits above features\/trip/ }],
    },
    {
      filename: at('home/view/x.tsx'),
      code: "import { Row } from '@/features/trip/view/widgets/trip_card_left_section';",
      errors: [{ message: /features\/trip does not offer view\/widgets\/trip_card_left_section/ }],
    },
    {
      filename: at('home/view/x.tsx'),
      code: "const screen = import('@/features/profile/view/profile_screen');",
      errors: [{ message: /features\/profile does not offer/ }],
    },
    {
      filename: at('home/view/x.tsx'),
      code: "export * from '@/features/unlisted/thing';",
      errors: [{ message: /features\/unlisted sits above features\/home/ }],
    },
    {
      filename: at('unlisted/view/x.tsx'),
      code: "import { C } from '@/core/routes/router';",
      errors: [{ message: /features\/unlisted is not listed/ }],
    },
  ],
});
