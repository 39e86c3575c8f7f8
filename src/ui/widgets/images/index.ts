export { CompanyAvatar, type CompanyAvatarProps } from './company_avatar';
export { OctoImageWidget, openPhotoViewer, type OctoImageFit, type OctoImageWidgetProps } from './octo_image_widget';
export { UserAvatar, type UserAvatarProps } from './user_avatar';
