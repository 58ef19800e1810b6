/** Placeholder until the screen is built. */
export function OrderHandlePage() {
  return <h1>订单处理</h1>;
}
