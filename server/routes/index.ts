import { createRouter, type Router } from '../router'
import { demoRoutes } from './demo'
import { fileRoutes } from './files'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { orderRoutes } from './orders'
import { smsRoutes } from './sms'

export function buildRouter(): Router {
  const router = createRouter()
  for (const register of [homeRoutes, loginRoutes, orderRoutes, smsRoutes, fileRoutes, demoRoutes]) register(router.route)
  return router
}
