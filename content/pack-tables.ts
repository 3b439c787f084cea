// The built-in pack's large tables, reached only through later-tables.ts (on the web a
// chunk of their own). Importing this evaluates none of them: each table's module is
// evaluated at its first read, which the pack's later fields keep.
import type * as Articles from './articles';
import type * as Breeds from './breeds';
import type * as Faq from './faq';
import type * as Privacy from './privacy';
import type * as Products from './products';
import type * as Tasks from './tasks';

export const articles = () => (require('./articles') as typeof Articles).articles;
export const breeds = () => require('./breeds') as typeof Breeds;
export const faq = () => (require('./faq') as typeof Faq).faq;
export const privacy = () => require('./privacy') as typeof Privacy;
export const products = () => require('./products') as typeof Products;
export const tasks = () => require('./tasks') as typeof Tasks;
