export { DiscoverProducts, type DiscoverProductsProps } from './DiscoverProducts';
export { Project, type ProductEntry, type ProjectKey } from './projects';
