/*
 * Serves the products screen as the route component itself, since no parameter is read.
 */
import { lazyScreen } from '../../screens/app-shell/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

const ProductsScreen = lazyScreen(() => import('../../screens/learn/products-screen'), (m) => m.ProductsScreen);

export default ProductsScreen;
