// The agreement documents "/user/agreement" lists, in this order; the PDFs are served from /h5.
export const agreementDocuments = [
  { agreementKey: 'USER_AUTHORIZATION', name: '用户授权协议', agreementValue: '/h5/agreements/user-authorization.pdf' },
  { agreementKey: 'PERSONAL_INFO_PROTECTION', name: '用户隐私协议', agreementValue: '/h5/agreements/user-privacy.pdf' },
] as const
