/*
 * Wraps the profile group in HomeLayout from components/profile, not the home group's component of
 * that name.
 */
import { HomeLayout } from '@/components/profile/HomeLayout';

export default HomeLayout;
