/** Placeholder until the screen is built. */
export function OrderPage() {
  return <h1>订单查询</h1>;
}
