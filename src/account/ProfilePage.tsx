import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { limitLength } from '../app/widgets/forms/TextInputController.ts';
import { AvatarImage } from '../app/widgets/images/AvatarImage.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { ProfileEditController } from './ProfileEditController.ts';
import './account.css';

const NICKNAME_MAX = 20;
const arrow = () => buildThemedAssetImage('images/next.png', { width: dw(14), height: dw(14) });

const ProfilePage = observer(function ProfilePage() {
  const profile = useController(ProfileEditController);
  const rowStyle = { height: dw(59), padding: `0 ${dw(20)}` };
  return (
    <div className="account-page" data-page="ProfilePage" style={{ background: themeColour('background') }}>
      <CommonAppBar title="个人资料" showBack rightText="" />
      <button type="button" className="profile-row text-label" data-row="avatar" style={{ ...rowStyle, color: themeColour('text') }} onClick={() => void profile.chooseAvatar()}>
        <span className="profile-row-label">修改头像</span>
        <span style={{ marginRight: dw(4), display: 'inline-flex' }}>
          <AvatarImage url={profile.avatarAddress} size={40} />
        </span>
        {arrow()}
      </button>
      <div style={{ height: dw(1), margin: `0 ${dw(10)}`, background: 'var(--colour-divider)' }} />
      <label className="profile-row text-label" data-row="nickname" style={{ ...rowStyle, color: themeColour('text') }}>
        <span className="profile-row-label">修改昵称</span>
        <input
          className="profile-nickname-input text-label"
          style={{ width: dw(200), paddingRight: dw(8), color: themeColour('text') }}
          dir="rtl"
          placeholder="请输入昵称"
          aria-label="昵称"
          autoComplete="off"
          value={profile.nickname.text}
          maxLength={NICKNAME_MAX}
          onChange={(e) => profile.nickname.setText(limitLength(e.target.value, NICKNAME_MAX))}
        />
        {arrow()}
      </label>
      <div style={{ height: dw(1), margin: `0 ${dw(10)}`, background: 'var(--colour-divider)' }} />
      <button type="button" className="profile-row text-label" data-row="password" style={{ ...rowStyle, color: themeColour('text') }} onClick={() => profile.openChangePassword()}>
        <span className="profile-row-label">修改密码</span>
        {arrow()}
      </button>
      <div style={{ padding: `${dw(44)} ${dw(24)} 0` }}>
        <SubmitButton label="保存" onTap={() => void profile.save()} />
        <button
          type="button"
          className="logout-button text-heading"
          style={{ height: dw(44), marginTop: dw(16), borderRadius: dm(22), background: themeColour('field'), color: themeColour('danger') }}
          onClick={() => profile.confirmLogOut()}
        >
          退出登录
        </button>
      </div>
    </div>
  );
});

export default ProfilePage;
