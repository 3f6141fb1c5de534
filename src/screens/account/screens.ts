// The account screens; they come in the form screens' chunk (../formScreens.ts).
export { ChangePassword } from './ChangePassword';
export { Login } from './Login';
export { MyAccount } from './MyAccount';
export { RecoveryPassword } from './RecoveryPassword';
export { Register } from './Register';
