// The dealer API's contract: every endpoint joined to the schemas of its parameters and of its
// answer's `data`. The server takes its request schemas from here and its tests check its answers
// against it; the app's screen tests answer through it. The app itself imports only the endpoints.
import type * as Endpoints from './endpoints/index';
import type { ContractEntry } from './contract/bind';
import { aftersale } from './contract/aftersale';
import { orders } from './contract/orders';
import { printers } from './contract/printers';
import { products } from './contract/products';
import { staff } from './contract/staff';
import { login } from './contract/login';
import { upload } from './contract/upload';
import { finance } from './contract/finance';
import { shop } from './contract/shop';

export type { ContractEntry } from './contract/bind';

/** Every endpoint by its name in endpoints/: none left out, none extra. */
export const contract = {
  ...aftersale,
  ...orders,
  ...printers,
  ...products,
  ...staff,
  ...login,
  ...upload,
  ...finance,
  ...shop,
} satisfies { [K in keyof typeof Endpoints]: ContractEntry };

export type EndpointName = keyof typeof contract;

const byPath = new Map<string, ContractEntry>(Object.values(contract).map((entry: ContractEntry) => [entry.endpoint.path, entry]));

/** The contract entry of a path ("dealer/printer_list"), or undefined for a path the protocol does not have. */
export function contractOf(path: string): ContractEntry | undefined {
  return byPath.get(path);
}
