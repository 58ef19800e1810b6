/*
 * Compares the endpoints exported from endpoints/ with the contract built over them: the same
 * names, the same endpoint objects, names that follow their paths, and requests described as
 * objects. The endpoint list is taken from the module's exports, so a new endpoint is covered as
 * soon as the index exports it.
 */
import { describe, expect, it } from 'vitest';
import * as Endpoints from './endpoints/index';
import { contract, contractOf } from './contract';

/** "dealer/printer_list" → "dealerPrinterList", "order/printReceipts" → "orderPrintReceipts". */
const nameOf = (path: string) => path.replace(/[/_]([a-zA-Z])/g, (_m, c: string) => c.toUpperCase());

describe('the contract', () => {
  const endpoints = Object.entries(Endpoints);

  it('joins every endpoint to its schemas, and nothing else', () => {
    expect(Object.keys(contract).sort()).toEqual(endpoints.map(([name]) => name).sort());
    for (const [name, endpoint] of endpoints) {
      // toBe compares identity, so two entries with equal schemas but swapped endpoints fail here
      // although they compile.
      expect(contract[name as keyof typeof contract].endpoint).toBe(endpoint);
    }
  });

  it('names each endpoint after its path, which is written once', () => {
    const paths = endpoints.map(([, e]) => e.path);
    // The set drops repeats, so a path declared twice makes it smaller than the list. In
    // contractOf's map, the later entry would replace the earlier one.
    expect(new Set(paths).size).toBe(paths.length);
    for (const [name, endpoint] of endpoints) {
      expect(endpoint.path).toMatch(/^[a-z_]+\/[a-zA-Z_]+$/);
      expect(name).toBe(nameOf(endpoint.path));
      expect(['get', 'post', 'upload']).toContain(endpoint.method);
      expect(contractOf(endpoint.path)?.endpoint).toBe(endpoint);
    }
  });

  it('describes every request as an object', () => {
    for (const entry of Object.values(contract)) expect(entry.request.type).toBe('object');
  });
});
