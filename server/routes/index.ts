import { createRouter, type Router } from '../router'
import { accountRoutes } from './account'
import { addressRoutes } from './addresses'
import { afterSaleRoutes } from './afterSale'
import { couponRoutes } from './coupons'
import { analyticsRoutes } from './analytics'
import { captchaRoutes } from './captcha'
import { checkoutRoutes } from './checkout'
import { demoRoutes } from './demo'
import { faceRoutes } from './face'
import { fileRoutes } from './files'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { microPageRoutes } from './microPages'
import { orderRoutes } from './orders'
import { orderDetailRoutes } from './orderDetail'
import { paymentRoutes } from './payments'
import { productDetailRoutes } from './productDetail'
import { productRoutes } from './products'
import { profileRoutes } from './profile'
import { purchaseRoutes } from './purchase'
import { realNameRoutes } from './realname'
import { searchRoutes } from './search'
import { smsRoutes } from './sms'
import { storeOrderRoutes } from './storeOrders'
import { signingRoutes } from './signing'
import { stageRoutes } from './stages'

export function buildRouter(): Router {
  const router = createRouter()
  for (const register of [homeRoutes, loginRoutes, orderRoutes, orderDetailRoutes, smsRoutes, captchaRoutes, accountRoutes, fileRoutes, analyticsRoutes, paymentRoutes, faceRoutes, realNameRoutes, productRoutes, productDetailRoutes, searchRoutes, profileRoutes, addressRoutes, couponRoutes, checkoutRoutes, storeOrderRoutes, signingRoutes, stageRoutes, purchaseRoutes, afterSaleRoutes, microPageRoutes, demoRoutes]) register(router.route)
  return router
}
