// Drives the app headless from plain Node, outside any test runner: launches it against a running
// demo backend as a returning user and prints what the home screen holds, as one JSON line.
//   npx tsx scripts/home-state.ts [backend address, default http://127.0.0.1:8080]
import MallPage from '../src/pages/mall';
import { createAutomator } from '../src/entries/automator';
import { fieldText } from '../src/util/values';

const backend = process.argv[2] ?? 'http://127.0.0.1:8080';
const automator = createAutomator({ backend, storage: { launchFlag2: true } });
await automator.launch();
const home = automator.pageAs(MallPage);
const { state } = home;
console.log(
  JSON.stringify({
    path: home.path,
    loading: state.skeletonShow,
    banners: state.banner.map((entry) => fieldText(entry.name)),
    entries: state.nav.map((entry) => fieldText(entry.name)),
    categories: state.categoryList.map((category) => fieldText(category.main_name)),
    products: state.productList.map((product) => fieldText(product.goods_name)),
    toasts: automator.effectsOf('toast').map((toast) => toast.title),
  }),
);
