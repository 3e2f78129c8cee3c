// The fixed tables of the client. Hosts come from build settings; everything else is constant.
import { BuildSettings } from './settings';

/**
 * Passed on as the same object, so a caller may take a setting from here or its copy from
 * AppConfig.
 */
export { BuildSettings };

/**
 * The hosts are copied once, when this module loads; a later change to BuildSettings would not
 * show here. The ids and DATA_TYPE are strings, so a strict comparison with a number fails. "as
 * const" makes the table read-only for the compiler only; the object is not frozen at run time.
 */
export const AppConfig = {
  APP_ID: '1',
  BRANCH_ID: '1',
  COMPANY_ID: '1',
  BASEURL: BuildSettings.BASEURL,
  BASEURL_QA: BuildSettings.BASEURL_QA,
  PROCUREMENT_BASEURL: BuildSettings.PROCUREMENT_BASEURL,
  DATA_TYPE: '2',
  ORIGIN: BuildSettings.ORIGIN,
  ITEMS_IMAGES_SUB_URL: BuildSettings.ITEMS_IMAGES_SUB_URL,
  PLAYSTORE_URL: BuildSettings.PLAYSTORE_URL,
  APPSTORE_URL: BuildSettings.APPSTORE_URL,
} as const;

/**
 * Kept beside AppConfig, not in it, so it has to be imported by its own name.
 */
export const QA_PORTAL_ORIGIN: string = BuildSettings.QA_PORTAL_ORIGIN;

/**
 * The five PROCUREMENT_ paths have no leading slash and all the others have one, so the base
 * address each is joined to must fit. PROCUREMENT_SEARCH_URL2 and PROCUREMENT_ITEMS_SEARCH end in
 * 'pageSize=' and need a number appended: with 25 the latter becomes
 * 'item/es/search/v2?page=1&pageSize=25'. The digit in a name is no guide, since
 * PROCUREMENT_ITEMS_SEARCH2 is the one with a fixed size of 10. PROCUREMENT_ITEMS_SEARCH3 has no
 * query at all, so paging must come from the caller.
 */
export const API_URLS = {
  GET_DASHBOARD_ACCESS: '/login/user/getBranchAccess',
  SEND_OTP_URL: '/login/auth/sendAndVerifyOtp',
  SEND_TOKEN_URL: '/login/pushToken/create',
  LOGIN_USER_URL: '/login/auth/login',
  LOGIN_GOOGLE_USER_URL: '/login/auth/loginwithsso',
  PROCUREMENT_SEARCH_URL: 'po/es/search?page=1&pageSize=10',
  GET_SESSION_URL: '/login/user/getSession',
  PROCUREMENT_SEARCH_URL2: 'po/es/search?page=1&pageSize=',
  FORGOT_PASSWORD_LINK: '/login/auth/forgotPasswordLink',
  RESET_PASSWORD_URL: '/login/auth/resetPassword',
  PROCUREMENT_ITEMS_SEARCH2: 'item/es/search/v2?page=1&pageSize=10',
  PROCUREMENT_ITEMS_SEARCH: 'item/es/search/v2?page=1&pageSize=',
  PROCUREMENT_ITEMS_SEARCH3: 'item/es/search/v2',
  SEND_MAIL_URL: '/login/mail/sendMail',
  GET_OVERALL_SUMMARY_URL: '/report/getOverallsummary',
  LAST_SIX_MONTH_SPENT: '/report/lastSixMonth_spent',
  SPEND_BY_CATEGORY: '/report/spendByCategory',
  SPEND_BY_ALL_CATEGORY: '/report/spendByAllCategory',
  OTIF_VIEW: '/OTIFView/periodic_performance_view',
  TOP_ITEM_COUNT: '/report/top_itemCount',
  TOP_PLANT_COUNT: '/report/getTopPlants',
  DOWNLOAD_OTIF: '/download/otif/report',
  DOWNLOAD_LAST_SIX_MONTH: '/download/lastsixmonthspent/report',
  DOWNLOAD_SPEND_BY_CATEGORY: '/download/spendbycategory/report',
  DOWNLOAD_TOP_PLANTS: '/download/topplants/report',
  DOWNLOAD_ITEM_SHEET: '/po/file/downloadItemSheet/excel',
  USER_FILTER: '/login/dataAccess/getUserDataAccessByCompany',
  COMPANY_GET: '/login/company/get',
} as const;

/** Account-service paths that only one caller uses. */
export const LOGOUT_URL = '/login/auth/logout';
export const MOBILE_INFO_URL = '/login/mobile/info';

/**
 * The values are the names data is kept under, so changing one leaves whatever was stored under
 * the old name unread. They must stay different from each other, or two entries would overwrite
 * one another. The key for OTP is the text 'false', not a boolean, and USER_SESSION and
 * SESSION_DATA are two separate entries.
 */
export const ASYNC_KEYS = {
  OTP: 'false',
  TOKEN: 'TOKEN',
  USER_ID: 'user_id',
  USER_PROFILE: 'user_profile',
  USER_SESSION: 'brenva_session',
  REMEMBER_ME: 'remember_me',
  REMEMBER_PASSWORD: 'remember_password',
  REMEMBER_EMAIL: 'remember_email',
  SEARCHED_HISTORY: 'search_history',
  FILTER_DATA: 'filter_data',
  CHECKED_DATA: 'checked_data',
  SESSION_DATA: 'session_data',
  DASHBAORD_FILTER_DATA: 'dashboard_filter_data',
  PARTILUCAR_USER_FILTER: 'particular_user_filter',
} as const;

/** Keys used directly by single screens, outside the table above. */
export const SELECTED_BRANCH_KEY = '@selectedbranchData';
/**
 * This name must also differ from every value in ASYNC_KEYS if both are kept in the same store.
 */
export const LAST_NOTIFICATION_KEY = 'lastNotification';

/**
 * Some texts are shared, such as 'Invalid Email' under both EMPTY_EMAIL_TITLE and
 * INVALID_EMAIL_TITLE, so code should tell cases apart by key, not by text. The 8-15 characters in
 * PROFILE_PASSWORD_INVALID_MESSAGE are only wording; nothing in this table checks a length.
 */
export const ERROR_MESSAGES = {
  EMPTY_EMAIL_MESSAGE: 'Email field cannot be empty',
  EMPTY_EMAIL_TITLE: 'Invalid Email',
  EMPTY_PASSWORD_MESSAGE: 'Password field cannot be empty.',
  EMPTY_CONFIRM_PASSWORD_MESSAGE: 'Confirm Password field cannot be empty.',
  PROFILE_PASSWORD_CONFIRMATION_PASSWORD_MISMATCH_MESSAGE: 'Password and confirm password should be same.',
  PROFILE_EMPTY_PASSWORD_MESSAGE: 'Please provide valid password',
  PROFILE_WRONG_CURRENT_PASSWORD_MESSAGE: 'Please provide correct current password.',
  PROFILE_PASSWORD_NEW_PASSWORD_SAME_MESSAGE: 'Current password and new password should not be same.',
  EMPTY_PHONE_TITLE: 'Invalid Phone',
  EMPTY_PHONE_MESSAGE: 'Phone field cannot be empty.',
  EMPTY_PASSWORD_TITLE: 'Invalid Password',
  INVALID_EMAIL_TITLE: 'Invalid Email',
  INVALID_EMAIL_MESSAGE: 'Please enter a valid Email ID and proceed.',
  INAVLID_PASSWORD_TITLE: 'Invalid Password',
  INVALID_PASSWORD_MESSAGE: 'Password is not in accordance to supported format.',
  INVALID_EMIRATES_MESSAGE: 'Please provide valid Emirates ID Number.',
  INVALID_PASSPORT_NUMBER_MESSAGE: 'Please provide valid Passport Number.',
  INVALID_PASSPORT_EXPIRY_MESSAGE: 'Please provide valid Expiry date.',
  NETWORK_ERROR: 'Please connect to internet',
  INFORMATION_TITLE: 'Information',
  VALID_PHONE_MESSAGE: 'Please provide valid phone number.',
  PROFILE_PASSWORD_INVALID_MESSAGE: 'Password should have 8-15 characters.',
  // The year runs straight into the product name in the footer.
  COPY_WRITE_TEXT: '© 2021Brenva. All rights reserved.',
} as const;

/**
 * The values do not follow from the keys: FORGOT_PASSWORD_SCREEN ends in 'Screen', while
 * FORGOT_EMAIL_SCREEN is just 'ForgotEmail'. Take them from here instead of building them.
 */
export const ScreenConstants = {
  MOBILE_SCREEN: 'MobileNumberScreen',
  LOGIN_SCREEN: 'LoginScreen',
  HOME_SCREEN: 'HomeScreen',
  FORGOT_PASSWORD_SCREEN: 'ForgotPasswordScreen',
  FORGOT_EMAIL_SCREEN: 'ForgotEmail',
  OTP_VERFICATION_SCREEN: 'OTPVerification',
  RESET_PASSWORD_SCREEN: 'ResetPassword',
  ORDER_LIST_SCREEN: 'OrderListScreen',
  SEARCH_ORDER_SCREEN: 'SearchScreen',
  CALENDAR_SCREEN: 'CalendarScreen',
} as const;

/**
 * The weight is part of each font's name, so bold text is made by choosing another entry. The
 * ROBOTO_ entries name the RobotoSlab faces.
 */
export const CUSTOM_FONT = {
  ROBOTO_REGULAR: 'RobotoSlab-Regular',
  ROBOTO_MEDIUM: 'RobotoSlab-Medium',
  ROBOTO_BOLD: 'RobotoSlab-Bold',
  HEEBO_REGULAR: 'Heebo-Regular',
  HEEBO_MEDIUM: 'Heebo-Medium',
  HEEBO_BOLD: 'Heebo-Bold',
} as const;

export { ICON } from './icons';
export { colors, colorScheme, palettes, type ColorName, type ColorScheme, type Palette } from './colors';
