// The order detail's route and the storage key of its options, for the page and its handlers.
export const ORDER_DETAIL_ROUTE = 'pagesB/order/detail/detail'
export const OPTIONS_KEY = 'orderDetailOptions'
