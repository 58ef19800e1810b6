/** Placeholder until the shop home is built. */
export function ShopPage() {
  return <h1>店铺</h1>;
}
