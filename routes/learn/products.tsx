import { ProductsScreen } from '../../screens/learn/products-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../ui/states';

export default ProductsScreen;
