import type { ComponentType, ReactNode } from 'react';

import type { TableHeaderProps } from './DataTable';
import { panelPiece } from './panelPiece';

/**
 * The bar over a table (its search field and the count of rows shown) and the row of column
 * titles. In the browser its code comes with the first table drawn, so that a phone-sized window
 * never fetches it.
 */
export const TableHeader = panelPiece(() =>
  import('./TableHead').then((m) => m.TableHead as ComponentType<TableHeaderProps<unknown>>),
) as unknown as <T>(props: TableHeaderProps<T>) => ReactNode;
