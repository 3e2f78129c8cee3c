// The browser's store starts with the sign-in screens' effect groups only; the signed-in bundle
// starts the rest, once, before any signed-in screen can send them an action.
import * as actions from '../actions';
import * as homeSelectors from '../home/selectors';
import { signedInGroups } from '../signedInGroups';
import { useStandIn } from '../../../jest/standin';
import { sent, signInAndChoosePlant, sleep, type Signed } from '../../../jest/workerTestBed';

const standIn = useStandIn();
let user: Signed;
beforeAll(async () => {
  user = await signInAndChoosePlant(standIn);
});

const companyRequests = () => sent(standIn).filter((e) => e.path === '/login/company/get').length;

it('answers signed-in actions only once the signed-in groups are started, and starts them once', async () => {
  let web!: typeof import('../index');
  jest.isolateModules(() => {
    jest.doMock('../rootSaga', () => jest.requireActual('../rootSaga.web'));
    web = require('../index');
  });
  const company = () => homeSelectors.isCompanyGetData(web.store.getState());
  const askCompany = () =>
    web.store.dispatch(actions.getCompanyGetData({ idUser: user.userId, token: user.token, idCompany: '1' }));
  const before = companyRequests();
  const empty = company();

  askCompany();
  await sleep(300);
  expect(companyRequests()).toBe(before);
  expect(company()).toBe(empty);

  web.startSignedInGroups(signedInGroups);
  web.startSignedInGroups(signedInGroups);
  askCompany();
  for (let i = 0; i < 100 && company() === empty; i += 1) await sleep(50);
  expect(company()).not.toBe(empty);
  // A second copy of the groups would have sent its own request by now.
  await sleep(300);
  expect(companyRequests()).toBe(before + 1);
});
