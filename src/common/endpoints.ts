// The application server's operations: every endpoint key with its path, and
// the paths that screens pass to the request layer as literal text.
//
// A path is appended to the server base address exactly as written here: the
// letter case of every segment is the server's, and a path that begins with
// "/" gives two slashes in a row after the base address. Keys are
// case-sensitive (`noticeUserdelete` and `NoticeUserdelete` are two operations).
// The trailing comment gives the method that the callers use; each caller
// still chooses GET or POST itself.
//
// Pure data: no browser globals and no build-time variables, so that the
// Node stand-in server can import it too.

/** Every endpoint key with its path, in the server's order (area, controller, action). */
const endpointTable = [
  // index: the token service
  ['token', 'index/Token/index'], // POST
  ['validationToken', 'index/Token/validationToken'], // POST

  // api: the application API
  ['ActivityCasedelete', 'api/ActivityCase/delete'], // GET
  ['ActivityCaseindex', 'api/ActivityCase/index'], // GET
  ['ActivityCaseread', 'api/ActivityCase/read'], // GET
  ['ActivityCasesave', 'api/ActivityCase/save'], // GET
  ['ActivityCaseupdate', 'api/ActivityCase/update'], // GET
  ['AppleUser', 'api/AppleUser/register'], // POST
  ['addUserBanner', 'api/Banner/addUserBanner'], // POST
  ['deleteBanner', 'api/Banner/delete'], // GET
  ['deleteGroup', 'api/Banner/deleteGroup'], // GET
  ['deleteUserExposureBanner', 'api/Banner/deleteUserExposureBanner'], // GET
  ['getUserBannerList', 'api/Banner/getUserBannerList'], // GET
  ['getUserExposureBannerList', 'api/Banner/getUserExposureBannerList'], // POST
  ['banner', 'api/banner/index'], // POST
  ['memberBanner', 'api/Banner/memberBanner'], // GET/POST
  ['bannerread', 'api/banner/read'], // POST
  ['setBanner', 'api/Banner/setBanner'], // POST
  ['setBannerOrder', 'api/Banner/setBannerOrder'], // GET
  ['BannersetExposureStatus', 'api/Banner/setExposureStatus'], // GET
  ['updateBanner', 'api/Banner/updateBanner'], // POST
  ['code', 'api/code/index'], // POST
  ['getVideoStatus', 'api/Config/getVideoStatus'], // POST
  ['district', 'api/district/getDistrict'], // POST
  ['DistrictgetList', 'api/District/getList'], // POST
  ['hotDistrict', 'api/district/hotDistrict'], // POST
  ['setCoordinate', 'api/district/setCoordinate'], // POST
  ['Draftread', 'api/Draft/read'], // POST
  ['Draftsave', 'api/Draft/save'], // POST
  ['Dynamicdelete', 'api/Dynamic/delete'], // POST
  ['Dynamicindex', 'api/Dynamic/index'], // POST
  ['DynamicUser', 'api/Dynamic/indexUser'], // POST
  ['removeDynamicRecommended', 'api/Dynamic/removeDynamicRecommended'], // GET
  ['Dynamicsave', 'api/Dynamic/save'], // POST
  ['updateDynamic', 'api/Dynamic/updateDynamic'], // POST
  ['getBannerExposureLogList', 'api/Exposure/getBannerExposureLogList'], // GET
  ['getNoticeExposureLogList', 'api/Exposure/getNoticeExposureLogList'], // GET
  ['getShowExposureLogList', 'api/Exposure/getShowExposureLogList'], // GET
  ['Exposureindex', 'api/Exposure/index'], // POST
  ['Exposure', 'api/Exposure/save'], // POST
  ['authorization', 'api/FieldAuth/authorization'], // POST
  ['authorizationConfirm', 'api/FieldAuth/authorizationConfirm'], // POST
  ['cancelApply', 'api/FieldAuth/cancelApply'], // POST
  ['cancelPermissions', 'api/FieldAuth/cancelPermissions'], // GET/POST
  ['dissolutionTeam', 'api/FieldAuth/dissolutionTeam'], // POST
  ['getFieldAmountList', 'api/FieldAuth/getFieldAmountList'], // GET
  ['getFieldAuthUserList', 'api/FieldAuth/getFieldAuthUserList'], // POST
  ['getGroupList', 'api/FieldAuth/getGroupList'], // POST
  ['getInfo', 'api/FieldAuth/getInfo'], // POST
  ['FieldAuthgetList', 'api/FieldAuth/getList'], // GET
  ['getUserFieldAmountList', 'api/FieldAuth/getUserFieldAmountList'], // GET
  ['FieldAuthindex', 'api/FieldAuth/index'], // POST
  ['FieldAuth', 'api/FieldAuth/read'], // POST
  ['removePermissions', 'api/FieldAuth/removePermissions'], // POST
  ['FieldAuthsave', 'api/FieldAuth/save'], // POST
  ['setOperating', 'api/FieldAuth/setOperating'], // GET
  ['getLabel', 'api/label/getLabel'], // POST
  ['getNav', 'api/label/getNav'], // POST
  ['getNoticeList', 'api/Label/getNoticeList'], // GET
  ['getProgrammeCollectList', 'api/Label/getProgrammeCollectList'], // POST
  ['getProgrammeLabelList', 'api/Label/getProgrammeLabelList'], // POST
  ['getProgrammeList', 'api/Label/getProgrammeList'], // GET
  ['getSearchLabel', 'api/label/getSearchLabel'], // GET
  ['getSearchNoticeList', 'api/Label/getSearchNoticeList'], // GET
  ['getSearchProgrammeList', 'api/Label/getSearchProgrammeList'], // GET
  ['getStyle', 'api/label/getStyle'], // POST
  ['MerchantsImpression', 'api/MerchantsImpression/index'], // GET
  ['Netease', 'api/Netease/getKey'], // POST
  ['Noticedefault', 'api/Notice/default'], // POST
  ['noticedelete', 'api/notice/delete'], // POST
  ['deleteUserExposureNotice', 'api/Notice/deleteUserExposureNotice'], // GET
  ['endNotice', 'api/Notice/endNotice'], // POST
  ['getIntervalPrice', 'api/Notice/getIntervalPrice'], // POST
  ['getList', 'api/Notice/getList'], // POST
  ['getNoticeAllCount', 'api/Notice/getNoticeAllCount'], // POST
  ['getNoticeApplyList', 'api/Notice/getNoticeApplyList'], // POST
  ['getNoticeCount', 'api/Notice/getNoticeCount'], // GET
  ['getNoticeEvaluationUserList', 'api/Notice/getNoticeEvaluationUserList'], // GET
  ['getUserExposureNoticeList', 'api/Notice/getUserExposureNoticeList'], // POST
  ['noticeindex', 'api/notice/index'], // GET
  ['NoticelabelRecommended', 'api/Notice/labelRecommended'], // POST
  ['noticeread', 'api/notice/read'], // GET
  ['notice', 'api/notice/save'], // POST
  ['NoticesetExposureStatus', 'api/Notice/setExposureStatus'], // GET
  ['setNoticeAuthorization', 'api/Notice/setNoticeAuthorization'], // POST
  ['noticeupdate', 'api/notice/update'], // POST
  ['updateNotice', 'api/Notice/updateNotice'], // POST
  ['updateRefreshTimeNotice', 'api/Notice/updateRefreshTime'], // POST
  ['NoticeNegotiationindex', 'api/NoticeNegotiation/index'], // GET
  ['negotiationConfirm', 'api/NoticeNegotiation/negotiationConfirm'], // GET
  ['NoticeNegotiationsave', 'api/NoticeNegotiation/save'], // GET
  ['NoticeNegotiationupdate', 'api/NoticeNegotiation/update'], // GET
  ['NoticeNegotiationupdateTax', 'api/NoticeNegotiation/updateTax'], // GET
  ['NoticeNegotiationgetInvoice', 'api/NoticeNegotiationInvoice/getInvoice'], // GET
  ['NoticeNegotiationgetInvoiceAddress', 'api/NoticeNegotiationInvoice/getInvoiceAddress'], // GET
  ['NoticeNegotiationgetread', 'api/NoticeNegotiationInvoice/read'], // GET
  ['NoticeNegotiationInvoicesave', 'api/NoticeNegotiationInvoice/save'], // GET
  ['NoticeNegotiationInvoiceupdate', 'api/NoticeNegotiationInvoice/update'], // GET
  ['NoticeNewsdelete', 'api/NoticeNews/delete'], // POST
  ['NoticeNewsgetList', 'api/NoticeNews/getList'], // POST
  ['news', 'api/NoticeNews/index'], // GET
  ['news_details', 'api/noticeNews/read'], // GET
  ['NoticeNewssave', 'api/NoticeNews/save'], // POST
  ['NoticeNewsupdate', 'api/NoticeNews/update'], // POST
  ['applyResult', 'api/NoticeUser/applyResult'], // POST
  ['noticeUserdelete', 'api/noticeUser/cancelSign'], // POST
  ['cancelSignApply', 'api/NoticeUser/cancelSignApply'], // POST
  ['NoticeUserdelete', 'api/NoticeUser/delete'], // POST
  ['getNoticeChooseList', 'api/NoticeUser/getNoticeChooseList'], // POST
  ['noticeUser', 'api/noticeUser/index'], // GET
  ['noticeUserupdate', 'api/NoticeUser/noticeConfirmIncluded'], // POST
  ['noticeEndRemind', 'api/NoticeUser/noticeEndRemind'], // POST
  ['NoticeUserread', 'api/NoticeUser/read'], // GET/POST
  ['noticeUsersave', 'api/noticeUser/save'], // POST
  ['userApply', 'api/noticeUser/userApply'], // GET
  ['userApplyCount', 'api/NoticeUser/userApplyCount'], // GET
  ['addPayOrder', 'api/pay/addPayOrder'], // POST
  ['pay', 'api/pay/aliPay'], // POST
  ['getPayOrderInfo', 'api/pay/getPayOrderInfo'], // POST
  ['priceList', 'api/Pay/priceList'], // POST
  ['userAccountPay', 'api/pay/userAccountPay'], // POST
  ['wxpay', 'api/pay/wechatPay'], // POST
  ['PaymentDays', 'api/PaymentDays/getList'], // POST
  ['protocol', 'api/protocol/getList'], // POST
  ['protocolread', 'api/protocol/read'], // POST
  ['addChatRoom', 'api/PushMessage/addChatRoom'], // GET
  ['deleteChatRoom', 'api/PushMessage/deleteChatRoom'], // GET
  ['enterChatRoom', 'api/PushMessage/enterChatRoom'], // POST
  ['getChatRoom', 'api/PushMessage/getChatRoom'], // GET
  ['getChatRoomUser', 'api/PushMessage/getChatRoomUser'], // POST
  ['getPrivateMessageList', 'api/PushMessage/getPrivateMessageList'], // POST
  ['loginPush', 'api/PushMessage/loginPush'], // POST
  ['messagePush', 'api/PushMessage/messagePush'], // POST
  ['outLogin', 'api/PushMessage/outLogin'], // POST
  ['PushMessageread', 'api/PushMessage/read'], // POST
  ['updateMessagePush', 'api/PushMessage/updateMessagePush'], // POST
  ['Quotationdelete', 'api/Quotation/delete'], // POST
  ['emailQuotation', 'api/Quotation/emailQuotation'], // GET
  ['getAgentList', 'api/Quotation/getAgentList'], // POST
  ['QuotationgetList', 'api/Quotation/getList'], // POST
  ['getSupplierList', 'api/Quotation/getSupplierList'], // POST
  ['Quotationindex', 'api/Quotation/index'], // POST
  ['QuotationprojectApproval', 'api/Quotation/projectApproval'], // GET
  ['Quotationread', 'api/Quotation/read'], // GET
  ['Quotationsave', 'api/Quotation/save'], // GET
  ['Quotationupdate', 'api/Quotation/update'], // GET
  ['ReportTextContent', 'api/ReportTextContent/index'], // POST
  ['Searchdelete', 'api/Search/delete'], // GET
  ['Search', 'api/Search/index'], // GET
  ['addNoticeShare', 'api/share/addNoticeShare'], // POST
  ['addShowShare', 'api/share/addShowShare'], // POST
  ['share_delete', 'api/share/delete'], // POST
  ['getDetailedShare', 'api/share/getDetailedShare'], // POST
  ['getListShare', 'api/share/getListShare'], // GET
  ['getShareCat', 'api/share/getShareCat'], // GET
  ['setOrdinatorShare', 'api/share/setOrdinatorShare'], // POST
  ['smscode', 'api/smscode/save'], // POST
  ['Supplier', 'api/Supplier/index'], // POST
  ['topic', 'api/topic/index'], // POST
  ['Typography', 'api/Typography/index'], // POST
  ['setTypography', 'api/Typography/setTypography'], // GET
  ['bindPhone', 'api/User/bindPhone'], // POST
  ['deleteUserLabel', 'api/User/deleteUserLabel'], // POST
  ['functionStarts', 'api/User/functionStarts'], // POST
  ['getCertification', 'api/User/getCertification'], // POST
  ['getExtract', 'api/User/getExtract'], // POST
  ['getSearchDetails', 'api/User/getSearchDetails'], // POST
  ['getUserLabelList', 'api/User/getUserLabelList'], // GET
  ['member_list', 'api/user/index'], // GET/POST
  ['user_login', 'api/user/login'], // POST
  ['login_out', 'api/user/login_out'], // POST
  ['neayBy', 'api/user/neayBy'], // POST
  ['getMemberDetails', 'api/user/read'], // GET
  ['refund', 'api/User/refund'], // POST
  ['register', 'api/user/register'], // POST
  ['reset_phone', 'api/user/resetPhone'], // POST
  ['reset_pwd', 'api/user/resetPwd'], // POST
  ['scoreList', 'api/user/scoreList'], // GET
  ['setEnterprise', 'api/User/setEnterprise'], // POST
  ['setExtract', 'api/User/setExtract'], // POST
  ['setRoleType', 'api/User/setRoleType'], // POST
  ['setUserLabel', 'api/User/setUserLabel'], // GET
  ['unread', 'api/User/unread'], // POST
  ['setMember', 'api/user/update'], // POST
  ['wechatOpenidLogin', 'api/User/wechatOpenidLogin'], // POST
  ['UserAgent', 'api/UserAgent/index'], // POST
  ['getProfits', 'api/UserAgentProfits/getProfits'], // POST
  ['getPersonalProfits', 'api/UserAgentProfits/index'], // POST
  ['UserAgentWithdrawaladd', 'api/UserAgentWithdrawal/add'], // POST
  ['getAccountList', 'api/UserAgentWithdrawal/getAccountList'], // POST
  ['userAttention', 'api/userAttention/index'], // GET
  ['UserAttentionreading', 'api/UserAttention/reading'], // GET
  ['userBlack', 'api/userBlack/save'], // POST
  ['user_dynamicdelete', 'api/user_dynamic/delete'], // POST
  ['deleteUserExposureShow', 'api/UserDynamic/deleteUserExposureShow'], // GET
  ['emailPpt', 'api/UserDynamic/emailPpt'], // GET
  ['getFieldAuthUserShowList', 'api/UserDynamic/getFieldAuthUserShowList'], // POST
  ['user_dynamic', 'api/UserDynamic/getList'], // GET/POST
  ['getNoticeUserShow', '/api/UserDynamic/getNoticeUserShow'], // POST
  ['getUserExposureShowList', 'api/UserDynamic/getUserExposureShowList'], // POST
  ['UserDynamicgetVideo', 'api/UserDynamic/getVideo'], // POST
  ['userDynamic', 'api/userDynamic/index'], // GET/POST
  ['UserDynamiclabelRecommended', 'api/UserDynamic/labelRecommended'], // POST
  ['UserDynamicread', 'api/UserDynamic/read'], // GET
  ['recommended', 'api/UserDynamic/recommended'], // POST
  ['removeProgrammeRecommended', 'api/UserDynamic/removeProgrammeRecommended'], // GET
  ['addDynamic', 'api/userDynamic/save'], // POST
  ['UserDynamicsetExposureStatus', 'api/UserDynamic/setExposureStatus'], // GET
  ['surroundingRecommended', 'api/UserDynamic/surroundingRecommended'], // GET
  ['updateProgramme', 'api/UserDynamic/updateProgramme'], // POST
  ['updateProgrammeStatus', 'api/UserDynamic/updateProgrammeStatus'], // GET
  ['updateRefreshTime', 'api/user_dynamic/updateRefreshTime'], // GET
  ['userDynamicCollect', 'api/userDynamicCollect/index'], // POST
  ['userDynamicCollectreading', 'api/userDynamicCollect/reading'], // GET
  ['remindCollectionList', 'api/userDynamicCollect/remindCollectionList'], // GET
  ['userDynamicComment', 'api/userDynamicComment/index'], // GET
  ['userDynamicCommentreading', 'api/userDynamicComment/reading'], // GET
  ['remindLikeList', 'api/userDynamicComment/remindCommentList'], // GET
  ['userDynamicCommentsave', '/api/userDynamicComment/save'], // POST
  ['UserDynamicLikeindex', 'api/userDynamicLike/index'], // GET
  ['UserDynamicLikereading', 'api/UserDynamicLike/reading'], // GET
  ['UserDynamicLike', 'api/UserDynamicLike/remindLikeList'], // GET
  ['userDynamicLike', 'api/userDynamicLike/save'], // POST
  ['batchEvaluation', 'api/UserEvaluate/batchEvaluation'], // GET
  ['userEvaluateindex', 'api/userEvaluate/index'], // GET
  ['userImageAdmin', 'api/userImage/delete'], // POST
  ['userImage', 'api/userImage/index'], // GET
  ['usersave', 'api/userImage/save'], // POST
  ['setUserImageOrder', 'api/UserImage/setUserImageOrder'], // GET
  ['getStatistical', 'api/UserMarginLog/getStatistical'], // POST
  ['UserMarginLog', 'api/UserMarginLog/index'], // GET
  ['userNoticeCommunicationdelete', 'api/userNoticeCommunication/delete'], // POST
  ['userNoticeCommunicat', 'api/userNoticeCommunication/index'], // GET
  ['userNoticeCommunication', 'api/userNoticeCommunication/save'], // POST
  ['UserPhrase', 'api/UserPhrase/index'], // POST
  ['setPhrase', 'api/UserPhrase/setPhrase'], // POST
  ['UserSet', 'api/UserSet/index'], // POST
  ['UserSetupdate', 'api/UserSet/update'], // POST
  ['UserSinglePageadd', 'api/UserSinglePage/add'], // POST
  ['UserSinglePage', 'api/UserSinglePage/getDetails'], // GET/POST
  ['UserSinglePageupdate', 'api/UserSinglePage/update'], // POST
  ['UserVerifyread', 'api/UserVerify/read'], // POST
  ['UserVerify', 'api/UserVerify/save'], // POST
  ['UserVipPrice', 'api/UserVipPrice/index'], // GET
  ['vippermissionrule', 'api/VipPermissionRule/index'], // GET

  // clothing: the shop
  ['Addressadd', 'clothing/Address/add'], // GET
  ['Addressdelete', 'clothing/Address/delete'], // GET
  ['AddressgetInfo', 'clothing/Address/getInfo'], // GET
  ['Addressindex', 'clothing/Address/index'], // GET
  ['Addressupdate', 'clothing/Address/update'], // GET
  ['CategorygetNav', 'clothing/Category/getNav'], // POST
  ['Categoryindex', 'clothing/Category/index'], // POST
  ['ClothinggetInfo', 'clothing/Clothing/getInfo'], // GET
  ['Clothingindex', 'clothing/Clothing/index'], // GET
  ['Orderadd', 'clothing/Order/add'], // GET
  ['OrderaddOrderNo', 'clothing/Order/addOrderNo'], // GET
  ['Ordercancel', 'clothing/Order/cancel'], // GET
  ['OrderimmediatelyBuy', 'clothing/Order/immediatelyBuy'], // GET
  ['Orderindex', 'clothing/Order/index'], // GET
  ['OrderpayOrder', 'clothing/Order/payOrder'], // GET
  ['OrdersignFor', 'clothing/Order/signFor'], // GET
  ['updateOrderDistribution', 'clothing/Order/updateOrderDistribution'], // GET
  ['ShoppingCartadd', 'clothing/ShoppingCart/add'], // GET
  ['ShoppingCartdelete', 'clothing/ShoppingCart/delete'], // GET
  ['ShoppingCartindex', 'clothing/ShoppingCart/index'], // GET
  ['ShoppingCartupdateDuration', 'clothing/ShoppingCart/updateDuration'], // GET
  ['ShoppingCartupdateNum', 'clothing/ShoppingCart/updateNum'], // GET
] as const satisfies ReadonlyArray<readonly [string, string]>

type EndpointEntry = (typeof endpointTable)[number]

/** Key -> path, each path typed as its literal text. */
export type Endpoints = { readonly [E in EndpointEntry as E[0]]: E[1] }

/** The endpoint table as [key, path] pairs, in the order above (duplicates would show here). */
export const endpointEntries: ReadonlyArray<readonly [EndpointKey, string]> = endpointTable

/** The endpoint keys: `endpoints.getLabel` is `'api/label/getLabel'`. */
export const endpoints: Endpoints = Object.freeze(Object.fromEntries(endpointTable) as Endpoints)

export type EndpointKey = keyof typeof endpoints

/** Paths that screens pass to the request layer as literal text, without a key. */
export const literalPaths = [
  '/api/user/read', // GET
  '/api/userAttention/index', // GET
  '/api/userAttention/save', // POST
  '/api/userAttention/delete', // POST
  '/api/userBlack/index', // GET
  '/api/userBlack/delete', // POST
  '/api/user/reportOther', // POST
  '/api/userDynamicLike/save', // POST
  '/api/userDynamicCollect/save', // POST
  '/api/Dynamic/read', // POST
  '/api/noticeUser/confirm', // POST
  '/api/userLabel/index', // POST
  '/api/userLabel/save', // POST
  '/api/userLabel/imageStyleIndex', // POST
  '/api/userLabel/imageStyleSave', // POST
] as const

export type LiteralPath = (typeof literalPaths)[number]

/** Every distinct path the client sends to the application server, as written. */
export function allServerPaths(): string[] {
  return [...new Set<string>([...Object.values(endpoints), ...literalPaths])]
}
