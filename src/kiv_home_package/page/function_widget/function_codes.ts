/** The code of the app's own "全部服务" cell. */
export const allFunctionCode = 'home_all_function';
