// The phone-tools module as the browser gives it: dialling is a tel: link.
import type { PhoneService } from '../types'

// Digits with the usual separators, an optional leading "+" and the keypad's * and #.
const DIALLABLE = /^\+?[\d\-\s()*#]{1,32}$/

export function createBrowserPhone(): PhoneService {
  return {
    async dial(number) {
      const text = number.trim()
      if (!DIALLABLE.test(text) || !/\d/.test(text)) throw { errMsg: 'makePhoneCall:fail invalid number' }
      const link = document.createElement('a')
      link.href = 'tel:' + text.replace(/[\s()]/g, '').replace(/#/g, '%23')
      link.click()
    },
  }
}
