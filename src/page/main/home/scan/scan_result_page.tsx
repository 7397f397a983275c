// Not built yet: the shared placeholder stands in.
export { default } from '../../../../widget/placeholder/placeholder_page';
