/*
 * Builds the router that answers the backend's endpoints. Each listed route module exports a
 * function that takes the router's route method and registers its own paths with it; the filled
 * router is then handed to the caller.
 */
import { createRouter, type Router } from '../router'
import { accountRoutes } from './account'
import { addressRoutes } from './addresses'
import { couponRoutes } from './coupons'
import { analyticsRoutes } from './analytics'
import { captchaRoutes } from './captcha'
import { categoryRoutes } from './categories'
import { checkoutRoutes } from './checkout'
import { demoRoutes } from './demo'
import { faceRoutes } from './face'
import { fileRoutes } from './files'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { orderRoutes } from './orders'
import { paymentRoutes } from './payments'
import { productDetailRoutes } from './productDetail'
import { productRoutes } from './products'
import { profileRoutes } from './profile'
import { purchaseRoutes } from './purchase'
import { realNameRoutes } from './realname'
import { searchRoutes } from './search'
import { shopRoutes } from './shops'
import { smsRoutes } from './sms'
import { storeOrderRoutes } from './storeOrders'

/**
 * Every call makes a new router, so two callers do not share registrations.
 */
export function buildRouter(): Router {
  const router = createRouter()
  // The route method is passed on its own, detached from the router, so it must work without
  // relying on this. A module's paths exist on this router only if its function stands in the
  // list.
  for (const register of [homeRoutes, loginRoutes, orderRoutes, smsRoutes, captchaRoutes, accountRoutes, fileRoutes, analyticsRoutes, paymentRoutes, faceRoutes, realNameRoutes, productRoutes, productDetailRoutes, searchRoutes, profileRoutes, addressRoutes, couponRoutes, checkoutRoutes, storeOrderRoutes, purchaseRoutes, categoryRoutes, shopRoutes, demoRoutes]) register(router.route)
  return router
}
