# The ad network's SDK for iOS, bound as a local Expo module (autolinked from modules/).
# The SDK's version is pinned exactly and must equal ../sdk.json (npm run check:prebuild
# compares the two); 6.22.0 supports SKAdNetwork and is the last release on CocoaPods.
Pod::Spec.new do |s|
  s.name           = 'KelvoraAudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'Banner, interstitial and native ads of the ad network for the Kelvora runtime'
  s.description    = s.summary
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'Kelvora'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork', '6.22.0'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
