import { errorResponse, fail, ok } from './envelope';
import { handle } from './handlers';

// Answers of every kind, for the client's own tests of how it judges them.
handle('sample/echo', (call) => ok({ params: call.params }));
handle('sample/businessFailure', () => fail(1001, '运单号不存在'));
handle('sample/errorResponse', () => errorResponse(-1, '系统繁忙，请稍后再试', 'system busy'));
handle('sample/nullBody', () => ({ raw: { status: 200, body: 'null' } }));
handle('sample/emptyBody', () => ({ raw: { status: 200, body: '' } }));
handle('sample/notJson', () => ({ raw: { status: 200, body: '<html>bad gateway</html>' } }));
handle('sample/unauthorized', () => ({ raw: { status: 401, body: '' } }));
