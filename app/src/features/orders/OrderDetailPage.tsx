/** Placeholder until the screen is built. */
export function OrderDetailPage({ orderId }: { orderId?: string }) {
  return <h1 data-order-id={orderId}>订单详情</h1>;
}
