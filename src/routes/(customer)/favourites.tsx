export { default } from '@/customer/favourites';
