// The board the team reviews: the day-master card in each device frame and
// browser, and the bare device kit.
import { DesignCanvas } from './canvas/DesignCanvas';
import { DCSection } from './canvas/DCSection';
import { DCArtboard } from './canvas/DCArtboard';
import { DCPostIt } from './canvas/DCPostIt';
import { IOSDevice, IOSList, IOSListRow } from './frames/IOSDevice';
import { AndroidDevice, AndroidListItem } from './frames/AndroidDevice';
import { MacSidebarHeader, MacSidebarItem, MacWindow } from './frames/MacWindow';
import { MobileWebFrame } from './screens/MobileWebFrame';
import { BrowserChrome, DesktopBrowserFrame } from './screens/DesktopBrowserFrame';
import { ShareScreen } from './screens/ShareScreen';

export function DesignBoard() {
  return (
    <DesignCanvas>
      <DCSection id="share" title="日主卡片" subtitle="同一张卡片在各平台的样子">
        <DCArtboard id="ios" label="iOS" width={402} height={874} style={{ background: 'transparent', boxShadow: 'none' }}>
          <IOSDevice dark>
            <ShareScreen platform="ios" />
          </IOSDevice>
        </DCArtboard>
        <DCArtboard id="android" label="Android" width={412} height={892} style={{ background: 'transparent', boxShadow: 'none' }}>
          <AndroidDevice dark>
            <ShareScreen platform="android" theme="flame" glyph="丙" glyphEl="fire" persona="夏日丙火" personaSub="太阳" poem="明亮炽热 把世界照出方向" yong="水" yongEl="water" yongDesc="多接触安静，多接触水边，多留白" />
          </AndroidDevice>
        </DCArtboard>
        <DCArtboard id="mobile-web" label="手机网页" width={390} height={844}>
          <MobileWebFrame>
            <ShareScreen platform="mw" theme="moon" />
          </MobileWebFrame>
        </DCArtboard>
        <DCArtboard id="desktop" label="桌面网页" width={1200} height={800}>
          <DesktopBrowserFrame>
            <ShareScreen platform="web" />
          </DesktopBrowserFrame>
        </DCArtboard>
        <DCPostIt top={20} right={80}>卡片颜色跟着日主五行走，用神颜色跟着用神。</DCPostIt>
      </DCSection>
      <DCSection id="kit" title="设备外框" subtitle="空白外框，放任意页面">
        <DCArtboard id="ios-kit" label="iPhone 列表" width={402} height={874} style={{ background: 'transparent', boxShadow: 'none' }}>
          <IOSDevice title="设置" keyboard>
            <IOSList header="通用">
              <IOSListRow title="显示语言" detail="简体" icon="#007aff" />
              <IOSListRow title="子时规则" detail="同一天" icon="#34c759" isLast />
            </IOSList>
          </IOSDevice>
        </DCArtboard>
        <DCArtboard id="android-kit" label="Android 列表" width={412} height={892} style={{ background: 'transparent', boxShadow: 'none' }}>
          <AndroidDevice title="命例档案" large>
            <AndroidListItem headline="王某" supporting="1989-10-22 12:00 北京" leading="王" />
            <AndroidListItem headline="李某" supporting="1990-05-01 08:00 上海" leading="李" />
          </AndroidDevice>
        </DCArtboard>
        <DCArtboard id="mac-kit" label="macOS 窗口" width={900} height={600} style={{ background: 'transparent', boxShadow: 'none' }}>
          <MacWindow
            title="命例"
            sidebar={
              <>
                <MacSidebarHeader title="档案" />
                <MacSidebarItem label="全部" selected />
                <MacSidebarItem label="家人" />
              </>
            }
          />
        </DCArtboard>
        <DCArtboard id="chrome" label="深色窗口" width={720} height={480}>
          <BrowserChrome height={480}>
            <ShareScreen platform="web" theme="snow" />
          </BrowserChrome>
        </DCArtboard>
      </DCSection>
    </DesignCanvas>
  );
}
