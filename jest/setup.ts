// Client build settings in Jest point at a stand-in on a port of this worker's own, so that test
// files running in parallel never share one.
const standInPort = 38100 + Number(process.env.JEST_WORKER_ID ?? '1');
const standInUrl = `http://127.0.0.1:${standInPort}`;
process.env.STANDIN_TEST_PORT = String(standInPort);
process.env.EXPO_PUBLIC_BASEURL = standInUrl;
process.env.EXPO_PUBLIC_BASEURL_QA = standInUrl;
process.env.EXPO_PUBLIC_PROCUREMENT_BASEURL = `${standInUrl}/procurement/`;
process.env.EXPO_PUBLIC_ORIGIN = 'http://127.0.0.1:8081';
process.env.EXPO_PUBLIC_QA_PORTAL_ORIGIN = 'http://127.0.0.1:8081';
process.env.EXPO_PUBLIC_ITEMS_IMAGES_SUB_URL = `${standInUrl}/images/`;
process.env.EXPO_PUBLIC_SMS_URL = `${standInUrl}/sms/generateAndSendOtp`;
process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL = '';
