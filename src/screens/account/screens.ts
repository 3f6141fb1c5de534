// The account screens, fetched together the first time one of them is shown: they share the
// form library and its rules, which would otherwise go into the chunk every start loads.
export { ChangePassword } from './ChangePassword';
export { Login } from './Login';
export { RecoveryPassword } from './RecoveryPassword';
export { Register } from './Register';
