/*
 * Wraps the home group in HomeLayout from components/template, not the profile group's component
 * of that name.
 */
import { HomeLayout } from '@/components/template/HomeLayout';

export default HomeLayout;
