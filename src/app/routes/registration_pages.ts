/**
 * The registration page, in a late module of its own (see on_demand_pages): a register link opens
 * it first, and it is a small part of what the other late pages weigh.
 */
export { RegisterScreen } from '../../features/auth/presentation/register_screen';
